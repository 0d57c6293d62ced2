import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import App from '../../src/app/App';
import { HOME_START_REQUESTS, homeStartPlatform } from '../homeStartPlatform';
import { json, routes } from '../platformHandlers';
import { platformHostTable } from '../platformServer';
import { setUpPlatformServer } from '../setUpPlatformServer';

// `npm run bench:home`: the Home tab's first start on the loopback platform. It prints the
// time to the first render, the time until every section has its content, and the
// requests of the start against the ones the Home tab is meant to make.

const server = setUpPlatformServer({ installHost: true });

function line(text: string): void {
  process.stdout.write(`${text}\n`);
}

test('Home first start', async () => {
  await AsyncStorage.clear();
  server.handler = routes({
    ...homeStartPlatform(),
    '/platform/itil/reportEvent': json({ ret: 0 }),
  });
  const started = performance.now();
  render(<App host={platformHostTable(server)} />);
  await waitFor(() => expect(screen.getByTestId('screen-HomeScreen')).toBeTruthy());
  const firstRender = performance.now() - started;
  const sections = [
    'home-header',
    'home-top-banner',
    'home-tool-grid',
    'home-hot',
    'home-herald',
    'home-disclosure',
    'new-person-packet',
  ];
  await waitFor(() => sections.forEach(id => expect(screen.getByTestId(id)).toBeTruthy()), {
    timeout: 10000,
  });
  const filled = performance.now() - started;
  await act(() => new Promise(resolve => setTimeout(resolve, 500)));

  const counts = new Map<string, number>();
  for (const r of server.requests) {
    const spot = /spotId=(\d+)/.exec(`${r.query ?? ''}&${r.body}`);
    const name = `${r.method} ${r.path}${spot && !r.body.includes('isbatch') ? ` ${spot[1]}` : ''}`;
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  line(`first render: ${firstRender.toFixed(0)} ms`);
  line(`all sections filled: ${filled.toFixed(0)} ms`);
  line('requests of the first start (expected once each):');
  for (const name of HOME_START_REQUESTS) {
    const n = counts.get(name) ?? 0;
    line(`  ${n === 1 ? 'ok ' : 'NO '} ${n}x ${name}`);
  }
  const others = [...counts].filter(([name]) => !HOME_START_REQUESTS.includes(name));
  for (const [name, n] of others) {
    line(`  other ${n}x ${name}`);
  }
});
