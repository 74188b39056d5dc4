import { Root } from './src/shell/Root';

export default Root;
