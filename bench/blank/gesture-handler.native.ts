// The stack's gestures on the phone; the browser needs none of it.
import 'react-native-gesture-handler';
