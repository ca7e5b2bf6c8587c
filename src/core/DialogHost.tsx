import { Pressable, StyleSheet, View } from 'react-native';
import { useObservable } from './hooks';
import { t } from './i18n';
import { navigation } from './navigation';
import { colors } from './theme';

/** Draws the open dialogs above every screen, newest on top. */
export function DialogHost() {
  const dialogs = useObservable(navigation.dialogs);
  if (dialogs.length === 0) return null;
  return (
    <>
      {dialogs.map((dialog) => (
        <View key={dialog.id} style={styles.layer}>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel={t('Dismiss')}
            testID="dialog-barrier"
            onPress={() => {
              if (dialog.dismissible) navigation.back();
            }}
          />
          <View pointerEvents="box-none" style={styles.centre}>
            {dialog.render()}
          </View>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: colors.barrier, zIndex: 200 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
