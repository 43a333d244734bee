/*
 * Supplies the entries of the profile menu as objects that each answer for a name, an icon and a
 * path. The base class holds the support entry's answers as defaults, and subclasses replace them.
 * ProfileObject.menu hands the entries out in display order.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import ChecklistRtlIcon from '@mui/icons-material/ChecklistRtl';
import HeadphonesIcon from '@mui/icons-material/Headphones';
import ViewHeadlineIcon from '@mui/icons-material/ViewHeadline';
import CloseIcon from '@mui/icons-material/Close';

/** One entry of the profile menu. */
export abstract class ProfileMenuModel {
  getName(): string {
    return 'پشتیبانی';
  }
  getIcon(): SvgIconComponent {
    return HeadphonesIcon;
  }
  getPath(): string {
    return '/appSupport';
  }
}

export class PastExamProfileMenu extends ProfileMenuModel {
  /**
   * An arrow field is set on the instance itself and so shadows the base class's method of the
   * same name.
   */
  override getName = () => 'آزمون های گذشته';
  override getIcon = () => ChecklistRtlIcon;
  override getPath = () => '/pastExamsPage';
}

/**
 * Overrides nothing, so changing a default in the base class changes this entry.
 */
export class AppSupportProfileMenu extends ProfileMenuModel {}

/** The news entry. */
export class NewsProfileMenu extends ProfileMenuModel {
  override getName = () => 'اخبار';
  override getIcon = () => ViewHeadlineIcon;
  override getPath = () => '/news';
}

/** @deprecated The news entry's old name (it never was the workbook's): use `NewsProfileMenu`. */
export const WorkBookProfileModel = NewsProfileMenu;

export class LogoutProfileMenu extends ProfileMenuModel {
  override getName = () => 'خروج';
  override getIcon = () => CloseIcon;
  override getPath = () => '/login';
}

/**
 * Filled on the first read of ProfileObject.menu; later reads return the same array and the same
 * entry objects.
 */
let menu: readonly ProfileMenuModel[] | undefined;

export const ProfileObject = {
  get menu(): readonly ProfileMenuModel[] {
    menu ??= [
      new PastExamProfileMenu(),
      new AppSupportProfileMenu(),
      new NewsProfileMenu(),
      new LogoutProfileMenu(),
    ];
    return menu;
  },
};
