import { rmSync } from 'node:fs';
import { testBuildFolder } from './deployHost';

/** A run's build is served from a folder of its port's name; without this the folders of picked ports pile up. */
export default function removeTestBuild(): void {
  rmSync(testBuildFolder(), { recursive: true, force: true });
}
