import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { COLORS, LayoutProvider, useAppFonts } from '../ui/foundation';

/** The root view: safe area, layout metrics, status bar and the screens of the current phase. */
export function App() {
  const fontsReady = useAppFonts();
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics} style={styles.root}>
      <LayoutProvider>
        <StatusBar style="light"/>
        {fontsReady ? <View style={styles.fill} testID="app-root" /> : null}
      </LayoutProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  fill: { flex: 1 },
});
