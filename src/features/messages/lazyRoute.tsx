import type { ComponentType } from 'react';
import type { RoutePage } from '../../core/navigation/NavigatorHost';
import { lazyView } from '../../core/navigation/lazyView';

/** A route whose screen is loaded on first opening, outside the first-load bundle. */
export function lazyRoute(name: string, load: () => Promise<ComponentType>): RoutePage {
  const Screen = lazyView(load);
  return { name, builder: () => <Screen />, preload: Screen.preload };
}
