// The stack's gestures need the gesture library's test doubles of its native module.
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { UrlOpener } from '../platform/linking/UrlOpener.fake';
import { renderWithStore } from './testing/renderWithStore';
import { Back } from './Back';
import { navigationRef } from '../services/RootNavigation';

/**
 * Any route name is allowed, so a test can build a stack from plain strings.
 */
type Pages = Record<string, object | undefined>;
const Stack = createStackNavigator<Pages>();

const Tabs = () => <Text>tabs</Text>;
const Article = () => (
  <View>
    <Text>article</Text>
    <Back />
  </View>
);

/**
 * Root gets the plain tabs page without a Back button; other names get the article, which has one.
 * The container takes the app's shared navigationRef because Back asks RootNavigation and not a
 * navigation prop. Animation is off so that a step back does not wait on a transition.
 */
function renderStack(initialRouteName: string, routes: string[]) {
  renderWithStore(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, animation: 'none' }}>
        {routes.map((name) => (
          <Stack.Screen key={name} name={name} component={name === 'Root' ? Tabs : Article} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('Back', () => {
  beforeEach(() => UrlOpener.resetFake());

  it('steps back to the tabs when the page lies over them', async () => {
    renderStack('Root', ['Root', 'NewsItem']);
    // Lets the container finish mounting before the reference is used.
    await act(async () => undefined);
    // Puts NewsItem on top of Root, so there is a page to go back to. The cast sets aside the
    // reference's own route types.
    act(() => (navigationRef as unknown as { navigate(name: string): void }).navigate('NewsItem'));
    fireEvent.press(screen.getByRole('button', { name: 'חזרה' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Root'));
    expect(UrlOpener.opened).toEqual([]);
  });

  it('opens the home page when there is nothing to step back to', async () => {
    renderStack('NewsItem', ['NewsItem']);
    await act(async () => undefined);
    // NewsItem is the sole route, so canGoBack is false and the home link goes to the URL opener.
    fireEvent.press(screen.getByRole('button', { name: 'חזרה' }));
    await waitFor(() => expect(UrlOpener.opened).toEqual(['zarezudevivo://']));
  });
});
