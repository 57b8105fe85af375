/** A phone's screens have no addresses: links there are buttons that navigate. */
export function usePageHref(): (screen: string, params?: object) => string | undefined {
  return noAddress;
}

const noAddress = () => undefined;
