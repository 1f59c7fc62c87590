// The secure random source must be installed before the Solana libraries load.
import 'react-native-get-random-values';
import { registerRootComponent } from 'expo';

import AdminApp from './src/console/AdminApp';

registerRootComponent(AdminApp);
