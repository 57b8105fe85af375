import { useLinkBuilder } from '@react-navigation/native';

/** A screen's address as the linking table writes it, for links that open in a new tab too. */
export function usePageHref(): (screen: string, params?: object) => string | undefined {
  return useLinkBuilder().buildHref;
}
