// Fills crypto.getRandomValues on the phone before anything that draws random bytes loads.
import 'react-native-get-random-values';
import { startApp } from './src/app/entry';

startApp();
