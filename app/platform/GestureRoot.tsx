// Phones need gesture handling's own root view above every screen.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
