import { App } from './src/app/App';

export default App;
