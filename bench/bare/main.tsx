// The reference for the start-up benchmark: a bare Expo app with the same navigator as Brevino
// (React Navigation's native stack in a navigation container) and a splash of the same look.
// Built instead of the app when BREVINO_BENCH_BARE=1 (see metro.config.js).
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

function Splash() {
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.page} testID="splash-screen">
      <View style={{ height: height * 0.42 }} />
      <Image
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro bundles pictures named by require()
        source={require('../../assets/images/logo.png')}
        resizeMode="contain"
        style={{ height: height * 0.1, width: width * 0.8, alignSelf: 'center' }}
      />
    </View>
  );
}

function BareApp() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={Splash} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

export function main(): void {
  registerRootComponent(BareApp);
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#06D6FE' } });
