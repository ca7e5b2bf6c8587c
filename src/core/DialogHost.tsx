import type { ComponentRef } from 'react';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { backButton } from '../platform/backButton';
import { useObservable } from './hooks';
import { useModalFocus } from './modalFocus';
import { navigation } from './navigation';
import type { DialogEntry } from './navigation';
import { colors } from './theme';

/** What a dialog's controls get from the layer they are drawn in. */
export interface DialogActions {
  /** True while an operation started from the dialog is under way: its controls do nothing. */
  busy: boolean;
  /**
   * Runs `action` for one tap on a control of the dialog: only while the dialog is open and no
   * operation of it is under way. When `action` hands back a promise, the dialog stays busy until
   * it settles.
   */
  act: (action: () => unknown) => void;
}

// Outside a dialog layer (screen tests that draw a dialog's content alone) actions simply run.
const DialogContext = createContext<DialogActions>({ busy: false, act: (action) => void action() });

/** The actions of the dialog the calling control is drawn in. */
export function useDialogActions(): DialogActions {
  return useContext(DialogContext);
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';

function DialogLayer({ dialog }: { dialog: DialogEntry }) {
  const layer = useRef<ComponentRef<typeof View>>(null);
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const act = useCallback(
    (action: () => unknown) => {
      if (running.current || !navigation.dialogs.value.some((open) => open.id === dialog.id)) return;
      running.current = true;
      setBusy(true);
      const done = () => {
        running.current = false;
        if (mounted.current) setBusy(false);
      };
      let result: unknown;
      try {
        result = action();
      } catch (error) {
        done();
        throw error;
      }
      if (isThenable(result)) result.then(done, done);
      else done();
    },
    [dialog.id],
  );
  // A tap beside the card, Escape and the back button do the same: close a dismissible dialog.
  const dismiss = useCallback(() => {
    if (dialog.dismissible) act(() => navigation.back());
  }, [act, dialog.dismissible]);
  useModalFocus(layer, dismiss, { initialFocus: 'first', escapable: !busy });
  // While its operation runs, the back button (Android's, or the browser's) leaves the dialog
  // (and the screen under it) alone.
  useEffect(() => {
    if (!busy) return undefined;
    const subscription = backButton.addListener(() => true);
    return () => subscription.remove();
  }, [busy]);

  const actions = useMemo(() => ({ busy, act }), [busy, act]);
  return (
    <View ref={layer} style={styles.layer} tabIndex={-1} accessibilityViewIsModal testID="dialog-layer">
      <View pointerEvents="box-none" style={styles.centre}>
        <DialogContext.Provider value={actions}>{dialog.render()}</DialogContext.Provider>
      </View>
      {/* The barrier is no control: a tap on it does what Escape and the back button do, and it
          is neither a Tab stop nor read out. */}
      <Pressable
        style={styles.barrier}
        onPress={dialog.dismissible ? dismiss : undefined}
        tabIndex={-1}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        testID="dialog-barrier"
      />
    </View>
  );
}

/**
 * Draws the open dialogs above every screen, newest on top. Each is modal: the focus moves to its
 * first control, Tab stays inside it, what lies behind is inert, Escape does what a tap beside it
 * does, and the focus goes back to the control that opened it (or the new screen's heading).
 */
export function DialogHost() {
  const dialogs = useObservable(navigation.dialogs);
  if (dialogs.length === 0) return null;
  return (
    <>
      {dialogs.map((dialog) => (
        <DialogLayer key={dialog.id} dialog={dialog} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  // Above everything a screen draws, raised ones included (Android orders by elevation first).
  layer: { ...StyleSheet.absoluteFill, zIndex: 200, elevation: 24 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: colors.barrier, zIndex: 0 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
});
