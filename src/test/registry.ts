import { resetRegistry } from '@/core/registry/registry';
import { AppModule } from '@/app/AppModule';

/** A fresh registry with the app's services, as start-up makes it. */
export function freshRegistry(): void {
  resetRegistry();
  void AppModule.initModules();
}
