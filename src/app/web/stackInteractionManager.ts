// Stands in, in the browser, for the stack navigator's own InteractionManager module, which reads
// it off `import * as ReactNative`: that pulls the whole of react-native-web into the download.
export { InteractionManager } from 'react-native';
