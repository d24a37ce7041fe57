import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';

import { Header } from './Header';
import { STACK_PAGES } from './pages';
import type { RootStackParamList } from '../services/routes';
import { TabNavigator } from './TabNavigator';

const Stack = createStackNavigator<RootStackParamList>();

/** The page stack: the tabs first, every other page a modal that slides up over them. */
export function StackNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Root"
      screenOptions={{
        presentation: 'modal',
        ...TransitionPresets.ModalSlideFromBottomIOS,
        animationTypeForReplace: 'push',
        headerShown: false,
      }}
    >
      <Stack.Screen name="Root" component={TabNavigator} options={{ headerShown: true, header: () => <Header /> }} />
      <Stack.Screen name="NewsItem" component={STACK_PAGES.NewsItem} />
      <Stack.Screen name="Stream" component={STACK_PAGES.Stream} />
      <Stack.Screen name="NotFound" component={STACK_PAGES.NotFound} options={{ headerShown: true, title: 'NotFound' }} />
    </Stack.Navigator>
  );
}
