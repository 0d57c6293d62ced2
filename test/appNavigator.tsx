import React from 'react';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { createContainer } from '../src/app/navigation/RootStack';
import { ToastHost } from '../src/components/toast';
import { createAppStore } from '../src/services/store';
import { settleApp } from './appAtRest';

/**
 * Renders the app's navigator without the App around it, under the store (the screens bound
 * to it need one) and, with `toast`, the toast host beside it.
 */
export function renderNavigator(
  store: ReturnType<typeof createAppStore> = createAppStore(),
  { toast = false } = {},
): ReturnType<typeof render> {
  const Container = createContainer({});
  return render(
    <Provider store={store}>
      <SafeAreaProvider>
        <Container />
        {toast ? <ToastHost /> : null}
      </SafeAreaProvider>
    </Provider>,
  );
}

/** Does `action` inside act, then waits for what it started (`settleApp`). */
export async function actThenSettle(action: () => void): Promise<void> {
  act(action);
  await settleApp();
}
