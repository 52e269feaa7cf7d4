/*
 * Draws a single centred page holding a title and a link to /about, with its styles made once when
 * the module loads.
 */
import { Link } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

export default function HomeScreen() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Home</Text>
      <Link href="/about" style={styles.link}>
        Next
      </Link>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  title: { fontSize: 28, fontWeight: '700' },
  link: { fontSize: 18, color: '#3a7' },
});
