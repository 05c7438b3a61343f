import { View, type ViewProps } from 'react-native';

/**
 * In the browser gesture handling needs no root of its own, and its root view
 * is a plain view there: using one keeps gesture handling's code (about a
 * seventh of the main bundle) out of start-up.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
