// Kept under its old place for screens wired before it moved to the shell.
export { lazyScreen } from '../shell/navigation/lazyScreen';
