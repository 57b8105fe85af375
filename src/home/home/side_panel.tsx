import { useRef } from 'react';
import {
  type HostInstance,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HEART_RED, SCRIM } from '../../zarnik/theme/fixed_colors';
import type { FontWeight } from '../../zarnik/theme/fonts';
import { MaterialIcons } from '../../zarnik/theme/icons';
import { useModalFocus } from '../../zarnik/ui/modal_focus';
import { TextStyleHelper, useZarnikTheme } from '../../zarnik/zarnik_theme';
import { SlideView, usePanelSlide } from './panel_slide';

const icon = require('../../../assets/images/panel_icon.jpg');
const logo = require('../../../assets/images/logov3edit.png');

const PANEL_WIDTH = 304;
// An address has no spaces to wrap at: in a narrow browser window it breaks where it must.
const BREAK_ANYWHERE = Platform.select({
  web: { wordBreak: 'break-word' },
  default: {},
}) as TextStyle;

/** An e-mail address in the pieces it may break between: after its "@" and before each dot. */
function addressPieces(address: string): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const char of address) {
    if (char === '.' && piece) {
      pieces.push(piece);
      piece = '';
    }
    piece += char;
    if (char === '@') {
      pieces.push(piece);
      piece = '';
    }
  }
  return piece ? [...pieces, piece] : pieces;
}

type Props = {
  open: boolean;
  /** Whether home is the screen shown: a page opened from the panel stands over it, open. */
  shown?: boolean;
  /** Closing on the way to another page: gone at once, with no slide to see on the way back. */
  closeAtOnce?: boolean;
  contactEmail: string;
  /** One step back: closes the panel. */
  onClose: () => void;
  onPrivacy: () => void;
  onEmail: () => Promise<void>;
  onShare: (shareText: HostInstance | null) => Promise<void>;
  /** A short note under the entries, such as "Copied". */
  note?: string;
  /** The ad consent platform asks for a way back to its privacy-options form. */
  privacyOptionsRequired?: boolean;
  onPrivacyOptions?: () => void;
  onFavourites: () => void;
  /** Opens the daily reminder's dialog; without it (in a browser) the entry is not shown. */
  onReminder?: () => void;
};

/** The home screen's side panel: it slides in from the start edge, over the screen. */
export function SidePanel({ open, shown = true, closeAtOnce = false, onClose, ...entries }: Props) {
  const theme = useZarnikTheme();
  const insets = useSafeAreaInsets();
  // Never wider than the screen (a phone at 200% zoom is 180 px wide); the entries scroll.
  const panelWidth = Math.min(PANEL_WIDTH, useWindowDimensions().width);
  const slide = usePanelSlide(open, closeAtOnce, panelWidth);
  const panelRef = useRef<HostInstance>(null);
  useModalFocus(open, panelRef, onClose, shown);
  const { visible } = slide;

  if (!visible) return null;

  return (
    <View style={StyleSheet.absoluteFill} testID="side-panel">
      <SlideView style={[StyleSheet.absoluteFill, styles.scrim, slide.scrim]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          // The panel's own controls and Escape close it from the keyboard.
          focusable={false}
        />
      </SlideView>
      <SlideView
        style={[
          styles.panel,
          { width: panelWidth, backgroundColor: theme.readingSurface },
          slide.panel,
        ]}
        accessibilityViewIsModal
        ref={panelRef}
        role="dialog"
        aria-modal
        aria-label="Menu"
      >
        {/* The panel runs under the system bars; its entries stay clear of them. */}
        <ScrollView
          contentContainerStyle={[
            styles.entries,
            { paddingTop: 32 + insets.top, paddingBottom: 32 + insets.bottom },
          ]}
          role="navigation"
        >
          <PanelEntries {...entries} onClose={onClose} />
        </ScrollView>
      </SlideView>
    </View>
  );
}

type EntriesProps = Omit<Props, 'open' | 'shown' | 'closeAtOnce'>;

/** What the panel lists, top to bottom: who made the app, its pages, and its actions. */
function PanelEntries({
  contactEmail,
  onClose,
  onPrivacy,
  onEmail,
  onShare,
  note,
  privacyOptionsRequired = false,
  onPrivacyOptions,
  onFavourites,
  onReminder,
}: EntriesProps) {
  const text = usePanelText();
  const shareRef = useRef<HostInstance>(null);
  return (
    <>
      <Image source={icon} style={styles.icon} resizeMode="center" accessibilityLabel="App icon" />
      <Text style={[text(18, 800, undefined, 'Lato'), styles.centred]}>St Elmsong Prayers</Text>
      <Text style={[text(14, 500), styles.centred]}>Version 1.0</Text>
      <MaterialIcons name="favorite" size={64} color={HEART_RED} accessibilityLabel="Heart" />
      <Text style={[text(14, 600), styles.centred]}>Made with love</Text>
      <PanelEntry label="Privacy Policy" weight={500} onPress={onPrivacy} />
      <Text style={[text(14, 700), styles.centred]}>Help and Contact</Text>
      <Text style={[text(14, 600), styles.centred]}>Send an email to:</Text>
      <PanelEntry
        label={contactEmail}
        weight={500}
        onPress={onEmail}
        accessibilityLabel={`Email ${contactEmail}`}
        address
      />
      <Image
        source={logo}
        style={styles.logo}
        resizeMode="center"
        accessibilityLabel="Studio logo"
      />
      <View style={styles.actions}>
        <Pressable
          onPress={() => onShare(shareRef.current)}
          accessibilityRole="button"
          style={[styles.target, styles.action]}
        >
          <View ref={shareRef} collapsable={false}>
            <Text style={[text(14, 800), styles.start]}>Share</Text>
          </View>
        </Pressable>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          style={[styles.target, styles.action]}
        >
          <Text style={[text(14, 800), styles.end]}>OK</Text>
        </Pressable>
      </View>
      <Text style={[text(12, 500), styles.centred]} accessibilityLiveRegion="polite" role="status">
        {note ?? ''}
      </Text>
      {onReminder && <PanelEntry label="Daily reminder" weight={700} onPress={onReminder} />}
      <PanelEntry label="Favourites" weight={700} onPress={onFavourites} />
      {privacyOptionsRequired && (
        <PanelEntry label="Privacy options" weight={500} onPress={onPrivacyOptions} />
      )}
    </>
  );
}

/** The panel's text styles: a size and weight, in its colour and face unless given others. */
function usePanelText() {
  const theme = useZarnikTheme();
  return (
    size: number,
    weight: FontWeight,
    color = theme.readingText,
    family = 'Plus Jakarta Sans',
  ) =>
    TextStyleHelper.override(theme.bodyMedium, {
      fontFamily: family,
      color,
      fontSize: size,
      fontWeight: weight,
    }).style;
}

/**
 * One of the panel's entries: a button (not a link: a browser only lets Enter follow a link that
 * has an address), in the accent colour, with room to tap.
 */
function PanelEntry({
  label,
  weight,
  onPress,
  accessibilityLabel,
  address = false,
}: {
  label: string;
  weight: FontWeight;
  onPress?: () => void;
  accessibilityLabel?: string;
  /** The label is an e-mail address. */
  address?: boolean;
}) {
  const theme = useZarnikTheme();
  const text = usePanelText();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={styles.target}
      accessibilityLabel={accessibilityLabel}
    >
      {address ? (
        // Too long for a line, the address breaks after its "@" or before a dot; only a piece
        // still too long for one (a very narrow panel) breaks where it must.
        <View style={styles.address}>
          {addressPieces(label).map((piece, at) => (
            <Text key={at} style={[text(14, weight, theme.panelLink), BREAK_ANYWHERE]}>
              {piece}
            </Text>
          ))}
        </View>
      ) : (
        <Text style={[text(14, weight, theme.panelLink), styles.centred]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  address: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  scrim: { backgroundColor: SCRIM },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
  },
  entries: { alignItems: 'center', paddingVertical: 32, paddingHorizontal: 16, gap: 12 },
  icon: { width: 150, height: 150, borderRadius: 30 },
  logo: { width: 170, height: 80, borderRadius: 8 },
  centred: { textAlign: 'center' },
  start: { textAlign: 'left' },
  end: { textAlign: 'right' },
  actions: { flexDirection: 'row', justifyContent: 'center', gap: 32, paddingTop: 8 },
  // Room to tap: at least 48 high, as a phone's guidelines ask (48 dp), past WCAG's 24 × 24.
  target: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 8 },
  action: { minWidth: 64, alignItems: 'center' },
});
