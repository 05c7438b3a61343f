/** The app's key-value store of texts: the library on phones. */
export { default } from '@react-native-async-storage/async-storage';
