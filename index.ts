import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './App';
import { appDescriptor } from './src/shell/appDescriptor';

// Expo's launcher looks for "main"; the platform descriptor names the app "quorvane".
registerRootComponent(App);
AppRegistry.registerComponent(appDescriptor.name, () => App);
