import { lazyPlugin } from './lazyPlugin';
import type { SystemBarColours, SystemBars } from './systemBars.types';

/** The app's own native plugin (android/app/.../SystemBarsPlugin.java). */
export interface VelarinSystemBarsPlugin {
  setColors(colours: SystemBarColours): Promise<void>;
}

const systemBarsPlugin = lazyPlugin(
  () => import('@capacitor/core'),
  (m) => m.registerPlugin<VelarinSystemBarsPlugin>('VelarinSystemBars'),
);

export const VelarinSystemBars: VelarinSystemBarsPlugin = {
  setColors: (colours) => systemBarsPlugin((p) => p.setColors(colours)),
};

/** Android: the status and navigation bar colours and their icons' brightness. */
export class AndroidSystemBars implements SystemBars {
  constructor(private readonly plugin: VelarinSystemBarsPlugin = VelarinSystemBars) {}

  apply(colours: SystemBarColours): Promise<void> {
    return this.plugin.setColors({ ...colours });
  }
}
