import AsyncStorage from '@react-native-async-storage/async-storage';
import { demoAgentSettings, type DemoAgentSettings } from '../preview/demo/demoAgent';
import { demoPlatform } from '../preview/demo/platform';
import { getUrl } from '../src/services/env';
import { request } from '../src/services/request';
import type { PlatformServer } from './platformServer';
import { setUpPlatformServer } from './setUpPlatformServer';
import { currentHost } from './simulatedHost';

export interface DemoPlatformTests {
  agent: DemoAgentSettings;
  server: PlatformServer;
  /** logs the demo agent in by password, as the app's request module does */
  logIn(): Promise<void>;
}

/**
 * The demo platform on the loopback server for the tests of the enclosing file: a fresh one
 * (its state lives in memory) and empty app storage before each test.
 */
export function setUpDemoPlatform(agent = demoAgentSettings({})): DemoPlatformTests {
  const server = setUpPlatformServer({ handler: demoPlatform(agent), installHost: true });
  beforeEach(async () => {
    await AsyncStorage.clear();
    server.handler = demoPlatform(agent);
  });
  return {
    agent,
    server,
    async logIn() {
      const reply = await request({
        url: '/user/passwdLogin',
        data: { mobile: agent.mobile, password: agent.password },
      });
      expect(reply).toMatchObject({ ret: 0 });
      // the app hands the answer's cookies to the phone before it reads the answer
      expect(currentHost().cookies.header(getUrl('/'))).toMatch(/(^|; )zel_sess=/);
    },
  };
}
