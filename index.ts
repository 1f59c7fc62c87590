// The secure random source must be installed before the Solana libraries load. This entry module
// runs before anything the app loads on demand, so the pieces that bring the Solana library later
// (the console layer, the direct chain read) find it installed too.
import 'react-native-get-random-values';
import { registerRootComponent } from 'expo';

import AdminApp from './src/console/AdminApp';

registerRootComponent(AdminApp);
