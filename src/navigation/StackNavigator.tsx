import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';

import { useWideLayout } from '../common/useWideLayout';
import { useReducedMotion } from '../views/useReducedMotion';
import { Header } from './Header';
import { PageMain } from './PageMain';
import { STACK_PAGES } from './pages';
import type { RootStackParamList } from '../services/routes';
import { TabNavigator } from './TabNavigator';

const Stack = createStackNavigator<RootStackParamList>();

// The page draws its own way back and heading: no stack header above it.
const NOT_FOUND_OPTIONS = { title: 'העמוד לא נמצא' };

/** The page stack: the tabs first, every other page a modal that slides up over them. */
export function StackNavigator() {
  // with reduced motion a page fades in instead of sliding up
  const still = useReducedMotion();
  // on a wide window the tabs' own bar is the header
  const wide = useWideLayout();
  return (
    <Stack.Navigator
      initialRouteName="Root"
      screenOptions={{
        presentation: 'modal',
        ...(still ? TransitionPresets.ModalFadeTransition : TransitionPresets.ModalSlideFromBottomIOS),
        animationTypeForReplace: 'push',
        headerShown: false,
      }}
    >
      {/* the first card never slides in: the overlay that darkens what lies under a card has nothing to cover */}
      <Stack.Screen name="Root" component={TabNavigator} options={{ headerShown: !wide, header: () => <Header />, cardOverlayEnabled: false }} />
      <Stack.Screen name="NewsItem" component={STACK_PAGES.NewsItem} layout={PageMain} />
      <Stack.Screen name="Stream" component={STACK_PAGES.Stream} layout={PageMain} />
      <Stack.Screen name="NotFound" component={STACK_PAGES.NotFound} options={NOT_FOUND_OPTIONS} layout={PageMain} />
    </Stack.Navigator>
  );
}
