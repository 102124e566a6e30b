import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { apiBaseUrl } from '../platform/origin/url';

/** Root component. The shell replaces this first screen as it grows. */
export function App() {
  const [status, setStatus] = useState('Загрузка…');
  useEffect(() => {
    const controller = new AbortController();
    fetch(`${apiBaseUrl()}/loader_app_screen`, { signal: controller.signal, headers: { Accept: 'application/json' } })
      .then((r) => setStatus(r.ok ? 'Готово' : `Ошибка ${r.status}`))
      .catch((e: unknown) => {
        if (!controller.signal.aborted) setStatus(`Ошибка: ${String(e)}`);
      });
    return () => controller.abort();
  }, []);
  return (
    <View style={styles.root} testID="first-screen">
      <Text style={styles.title}>Бренвик</Text>
      <Text testID="first-screen-status">{status}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 28, fontWeight: '700', marginBottom: 12 },
});
