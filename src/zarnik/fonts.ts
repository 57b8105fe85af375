import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Lato_900Black } from '@expo-google-fonts/lato/900Black';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';
import { RobotoMono_500Medium } from '@expo-google-fonts/roboto-mono/500Medium';
import { Urbanist_600SemiBold } from '@expo-google-fonts/urbanist/600SemiBold';
import { Urbanist_700Bold } from '@expo-google-fonts/urbanist/700Bold';
import { Urbanist_800ExtraBold } from '@expo-google-fonts/urbanist/800ExtraBold';
import * as Font from 'expo-font';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

type Face = { family: string; weight: FontWeight; name: string; source: number };

// One face per weight, and only the weights the screens draw. Custom fonts must be named by face:
// asking Android or a browser for weight 800 of a one-face family would fake the boldness.
const FACES: Face[] = [
  { family: 'Urbanist', weight: 600, name: 'Urbanist_600SemiBold', source: Urbanist_600SemiBold },
  { family: 'Urbanist', weight: 700, name: 'Urbanist_700Bold', source: Urbanist_700Bold },
  { family: 'Urbanist', weight: 800, name: 'Urbanist_800ExtraBold', source: Urbanist_800ExtraBold },
  {
    family: 'Plus Jakarta Sans',
    weight: 500,
    name: 'PlusJakartaSans_500Medium',
    source: PlusJakartaSans_500Medium,
  },
  {
    family: 'Plus Jakarta Sans',
    weight: 600,
    name: 'PlusJakartaSans_600SemiBold',
    source: PlusJakartaSans_600SemiBold,
  },
  {
    family: 'Plus Jakarta Sans',
    weight: 700,
    name: 'PlusJakartaSans_700Bold',
    source: PlusJakartaSans_700Bold,
  },
  {
    family: 'Plus Jakarta Sans',
    weight: 800,
    name: 'PlusJakartaSans_800ExtraBold',
    source: PlusJakartaSans_800ExtraBold,
  },
  // Lato has no 800; CSS font matching takes the next heavier face for it.
  { family: 'Lato', weight: 900, name: 'Lato_900Black', source: Lato_900Black },
  {
    family: 'Roboto Mono',
    weight: 500,
    name: 'RobotoMono_500Medium',
    source: RobotoMono_500Medium,
  },
  { family: 'Roboto', weight: 600, name: 'Roboto_600SemiBold', source: Roboto_600SemiBold },
];

/** Loads every face and the two icon fonts; the root is shown only after this. */
export async function loadFonts(): Promise<void> {
  await Font.loadAsync({
    ...Object.fromEntries(FACES.map((face) => [face.name, face.source])),
    ...MaterialIcons.font,
    ...FontAwesome5.font,
  });
}

/** Rank of a face's weight in the order CSS font matching tries weights (lower wins). */
function matchRank(desired: number, weight: number): number {
  if (desired >= 400 && desired <= 500) {
    if (weight >= desired && weight <= 500) return weight - desired;
    return weight < desired ? 1000 + desired - weight : 2000 + weight;
  }
  if (desired < 400) return weight <= desired ? desired - weight : 1000 + weight;
  return weight >= desired ? weight - desired : 1000 + desired - weight;
}

/** The loaded face that draws `family` at `weight`; unknown families fall back to the system font. */
export function fontFace(family: string, weight: FontWeight): string | undefined {
  let best: Face | undefined;
  for (const face of FACES) {
    if (face.family !== family) continue;
    if (!best || matchRank(weight, face.weight) < matchRank(weight, best.weight)) best = face;
  }
  return best?.name;
}
