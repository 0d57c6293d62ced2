import AsyncStorage from '@react-native-async-storage/async-storage';
import { SHARE_TIP_KEY } from '../src/pages/product/ProDialog';
import { store, updateLogin, updateTgf, updateUserInfo } from '../src/services/store';

/**
 * The agent the Product tab's screens are tested with: logged in, shown the fees, the sheets
 * drawn by the tab itself (`webviewLayer` 1) and the share tip already seen; storage emptied
 * first.
 */
export async function productAgentLoggedIn(): Promise<void> {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(SHARE_TIP_KEY, '1');
  store.dispatch(updateLogin(true));
  store.dispatch(updateTgf(0));
  store.dispatch(updateUserInfo({ agentId: 42, grey: { webviewLayer: 1 } }));
}
