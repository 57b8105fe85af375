import { deserializeParam, type ParamType, type ParamValue } from './serialization_util';

/** The navigation param under which a navigation's extra data travels beside the query. */
export const EXTRA_PARAM = '__extra__';

export type ParamLoader = (text: string) => Promise<unknown>;

/** What a page build knows of its route: React Navigation's route object. */
export type ZkRouteState = {
  key: string;
  name: string;
  params?: object;
  path?: string;
};

/** The navigation's extra data; empty when it carried none. */
export function extraMap(routeState: ZkRouteState): Record<string, unknown> {
  const extra = (routeState.params as Record<string, unknown> | undefined)?.[EXTRA_PARAM];
  return typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
}

/** Path and query parameters, then the extra data, which wins under the same key.  @public */
export function allParams(routeState: ZkRouteState): Map<string, unknown> {
  const merged = new Map<string, unknown>();
  for (const [key, value] of Object.entries(routeState.params ?? {})) {
    if (key !== EXTRA_PARAM && value !== undefined) merged.set(key, value);
  }
  for (const [key, value] of Object.entries(extraMap(routeState))) merged.set(key, value);
  return merged;
}

/** The parameters of one page build. */
export class ZkParameters {
  readonly loadedParamValues = new Map<string, unknown>();
  // A page renders many times per navigation; its texts are decoded (and logged) once.
  private readonly decoded = new Map<string, unknown>();
  readonly allParams: ReadonlyMap<string, unknown>;

  constructor(
    readonly routeState: ZkRouteState,
    readonly paramLoaders: Readonly<Record<string, ParamLoader>> = {},
  ) {
    this.allParams = allParams(routeState);
  }

  isAsyncParam([key, value]: [string, unknown]): boolean {
    return key in this.paramLoaders && typeof value === 'string';
  }

  get hasFutures(): boolean {
    return [...this.allParams].some((entry) => this.isAsyncParam(entry));
  }

  /** Runs every loader at once; true when each of them produced a value. */
  async completeFutures(): Promise<boolean> {
    const steps = [...this.allParams]
      .filter((entry) => this.isAsyncParam(entry))
      .map(async ([key, text]) => {
        const value = await this.paramLoaders[key]!(text as string).catch(() => undefined);
        if (value === undefined || value === null) return false;
        this.loadedParamValues.set(key, value);
        return true;
      });
    const results = await Promise.all(steps).catch(() => [false]);
    return results.every(Boolean);
  }

  /** The value under `name`: loaded, passed as an object, or decoded from its text. */
  getParam<T = ParamValue>(
    name: string,
    kind: ParamType,
    collectionNamePath?: readonly string[],
  ): T | undefined {
    if (this.loadedParamValues.has(name)) return this.loadedParamValues.get(name) as T;
    if (!this.allParams.has(name)) return undefined;
    const value = this.allParams.get(name);
    const cacheKey = JSON.stringify([name, kind, collectionNamePath ?? []]);
    if (Array.isArray(value) || value === null) {
      // A query key given twice (a list) or with no value (null) has no one text to decode.
      if (!this.decoded.has(cacheKey)) {
        console.log(`Error deserializing parameter: "${name}" needs one text value`);
        this.decoded.set(cacheKey, undefined);
      }
      return undefined;
    }
    if (typeof value !== 'string') return value as T;
    if (!this.decoded.has(cacheKey)) {
      this.decoded.set(cacheKey, deserializeParam(value, kind, collectionNamePath));
    }
    return this.decoded.get(cacheKey) as T | undefined;
  }
}

/** The entries whose value is present, in order. */
export function withoutNulls(
  params: Readonly<Record<string, string | null | undefined>>,
): Record<string, string> {
  const present: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value !== null && value !== undefined) present[key] = value;
  }
  return present;
}
