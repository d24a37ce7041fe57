/*
 * Shows an author's picture with the name and a date beside it, for use next to an item. The size
 * picks a set of measures, the id looks up the author, and the time becomes a text for today or a
 * full date. Name and date are left out independently when they are missing, while the picture
 * frame is drawn in any case.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Layout } from '../common/Layout';
import { useAuthors } from '../data/useAuthors';
import type { Author } from '../model/Author';
import { Label } from './Label';
import { MyImage } from './MyImage';
import { useDate } from './useDate';

export interface AuthorPreviewProps {
  id?: number;
  size?: string;
  color?: string;
  /**
   * Missing or 0 means that no date is shown.
   */
  time?: number;
}

interface Look {
  avatar: number;
  above: number;
  font: number;
  gap: number;
  showName: boolean;
}

/**
 * Any size other than xs or sm, such as 'lg', gets the largest look. At xs the name is hidden, so
 * just the picture and the date remain.
 */
export function authorLook(size: string = 'sm'): Look {
  if (size === 'xs') return { avatar: 25, above: 5, font: 14, gap: 5, showName: false };
  if (size === 'sm') return { avatar: 30, above: 8, font: 14, gap: 5, showName: true };
  return { avatar: 40, above: 12, font: 18, gap: 8, showName: true };
}

/**
 * With isToday and Time '14:30' this gives 'היום ב-14:30'; on other days the time is left out.
 */
export function dateLine(texts: { isToday: boolean; Time: string; FullDate: string }): string {
  return texts.isToday ? `היום ב-${texts.Time}` : texts.FullDate;
}

// Without an author id the accessor answers with the whole list: then there is no one to show.
function oneAuthor(found: Author | Author[] | undefined): Author | undefined {
  return found && !Array.isArray(found) ? found : undefined;
}

export function AuthorPreview({ id, size = 'sm', color = '#6C6C6C', time }: AuthorPreviewProps) {
  const author = oneAuthor(useAuthors(id as never) as Author | Author[] | undefined);
  const look = authorLook(size);
  // Hooks must run on every render, so this is called even without a time; hasDate then keeps the
  // date of 0 off the screen.
  const date = useDate(time ?? 0);
  const hasDate = typeof time === 'number' && time !== 0;
  return (
    <View style={[Layout.row, { marginTop: look.above }]}>
      {/* the picture only goes with the name: read, it would say the name twice */}
      <View
        style={[
          styles.avatar,
          { width: look.avatar, height: look.avatar, borderRadius: look.avatar / 2, marginEnd: look.gap },
        ]}>
        <MyImage
          type="normal"
          uri={author?.Avatar}
          style={{ width: look.avatar, height: look.avatar, borderRadius: look.avatar / 2 }}
        />
      </View>
      <View>
        {look.showName && author ? (
          <Label color={color} size={look.font} numberOfLines={1}>
            {author.Name}
          </Label>
        ) : null}
        {hasDate ? (
          <Label color={color} size={look.font} style={look.showName && author ? styles.date : undefined}>
            {dateLine(date)}
          </Label>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.skeleton.row,
    backgroundColor: Colors.background,
    ...Layout.shadowSmall,
  },
  date: { marginTop: 3 },
});
