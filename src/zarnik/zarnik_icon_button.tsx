/*
 * Draws a square icon button that lets one action run at a time. A press sets a busy mark, awaits
 * onPress and clears the mark whether the action succeeds or fails. The mark is kept twice: a ref
 * decides whether a press counts, and state reports it to accessibility services.
 */
import { useTheme } from '@react-navigation/native';
import { type ComponentType, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FontAwesomeSolid, MaterialIcons } from './theme/icons';

/** An icon of the toolkit's set (Material) or Font Awesome solid. */
export type ZkIcon = {
  family: 'MaterialIcons' | 'FontAwesomeSolid';
  name: string;
  size: number;
  color?: string;
};

type Props = {
  icon: ZkIcon;
  cornerRadius: number;
  sideLength: number;
  busyIndicator?: boolean;
  onPress: () => void | Promise<void>;
  accessibilityLabel: string;
};

/** The square top-bar button; presses are ignored while an asynchronous action runs. */
export function ZarnikIconButton({
  icon,
  cornerRadius,
  sideLength,
  onPress,
  accessibilityLabel,
}: Props) {
  const ambient = useTheme();
  const [busy, setBusy] = useState(false);
  // State changes only show at the next render, so two quick taps could both see false; the ref
  // changes at once.
  const busyRef = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React may run the clean-up and then the effect again on the same
    // instance, as Strict Mode does in development.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The glyph and size come from `icon`; its colour is applied by the button, in every state.
  const effectiveIcon = { ...icon, color: undefined };
  const iconColor = icon.color ?? ambient.colors.text;

  const press = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // Awaiting also accepts a plain function that returns nothing. There is no catch, so a
      // failure rejects the promise that press returns.
      await onPress();
    } finally {
      busyRef.current = false;
      // The action may outlast the button, for example when it leaves the screen.
      if (shown.current) setBusy(false);
    }
  };

  // The cast lets one component type serve both icon sets, so the compiler does not check that a
  // name exists in the chosen family.
  const Glyph = (effectiveIcon.family === 'FontAwesomeSolid'
    ? FontAwesomeSolid
    : MaterialIcons) as unknown as ComponentType<{ name: string; size: number; color: string }>;
  return (
    <View style={{ width: sideLength, height: sideLength }}>
      <Pressable
        onPress={press}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ busy }}
        android_ripple={{ radius: 60, borderless: false }}
        style={[styles.button, { borderRadius: cornerRadius }]}
      >
        <Glyph name={effectiveIcon.name} size={effectiveIcon.size} color={iconColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderWidth: 0,
    borderColor: 'transparent',
  },
});
