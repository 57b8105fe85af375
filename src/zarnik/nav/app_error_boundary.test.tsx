import { DefaultTheme } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { AppErrorBoundary } from './app_error_boundary';

it('says what happened when the router fails, and starts again at home', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // This query must be gone at the end, which shows that the restart rewrote the address.
  if (Platform.OS === 'web') window.history.replaceState(null, '', '/home?__proto__=x');
  let fails = true;
  function Router() {
    if (fails) throw new TypeError('o is not a function');
    return <Text>Home</Text>;
  }
  render(
    <AppErrorBoundary theme={DefaultTheme}>
      <Router />
    </AppErrorBoundary>,
  );
  expect(screen.getByText('Something went wrong.')).toBeTruthy();
  expect(log).toHaveBeenCalledWith('The app failed: TypeError: o is not a function');
  // Cleared before the press, because the restart mounts `Router` again at once.
  fails = false;
  fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
  expect(screen.getByText('Home')).toBeTruthy();
  if (Platform.OS === 'web')
    expect(window.location.pathname + window.location.search).toBe('/home');
  log.mockRestore();
  error.mockRestore();
});
