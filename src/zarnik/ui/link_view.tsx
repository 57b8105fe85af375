// A phone has no addresses: what opens a screen is a pressable, named for screen readers.
export { PressableLink as LinkView } from './pressable_link';
