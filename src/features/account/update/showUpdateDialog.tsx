import { inject } from '@/core/registry/registry';
import { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { UpdateDialog } from './UpdateDialog';

export function showUpdateDialog(link: string): void {
  void inject(NavigationServiceImpl).showDialog(() => <UpdateDialog link={link} />, {
    dismissible: false,
    label: 'نسخه جدید',
  });
}
