/**
 * What a reload control needs from the page that owns the reload.
 */
export interface ReloadControlProps {
  refreshing: boolean;
  onReload: () => void;
  testID: string;
}
