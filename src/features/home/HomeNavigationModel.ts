import type { SvgIconComponent } from '@mui/icons-material';
import PersonIcon from '@mui/icons-material/Person';
import AddchartIcon from '@mui/icons-material/AddchartRounded';
import ChecklistRtlIcon from '@mui/icons-material/ChecklistRtl';
import ForumIcon from '@mui/icons-material/Forum';
import ListAltIcon from '@mui/icons-material/ListAlt';

export enum HomeNavigationEnum {
  Profile = 0,
  ExamTarget = 1,
  Exam = 2,
  Messages = 3,
  WorkBook = 4,
}

/** One item of the bottom bar; a blank badge text shows no badge. */
export abstract class HomeNavigationModel {
  abstract readonly name: string;
  abstract readonly icon: SvgIconComponent;
  get badge(): string {
    return '';
  }
  getName(): string {
    return this.name;
  }
  getIcon(): SvgIconComponent {
    return this.icon;
  }
}

export class ProfileNavigationModel extends HomeNavigationModel {
  readonly name = 'پروفایل';
  readonly icon = PersonIcon;
}

export class TargetNavigationModel extends HomeNavigationModel {
  readonly name = 'هدف گذاری';
  readonly icon = AddchartIcon;
}

export class ExamNavigationModel extends HomeNavigationModel {
  readonly name = 'آزمون';
  readonly icon = ChecklistRtlIcon;
}

export class MessagesNavigationModel extends HomeNavigationModel {
  readonly name = 'پیام ها';
  readonly icon = ForumIcon;
  private text = '';
  override get badge(): string {
    return this.text;
  }
  override set badge(value: string) {
    this.text = value;
  }
}

export class WorkBookNavigationModel extends HomeNavigationModel {
  readonly name = 'درصد دروس';
  readonly icon = ListAltIcon;
}

let items: readonly HomeNavigationModel[] | undefined;

/** The five bar items, made once and shared for the whole run so the badge outlives a home screen. */
export const HomeNavigationObject = {
  get homeNavigationItems(): readonly HomeNavigationModel[] {
    items ??= [
      new ProfileNavigationModel(),
      new TargetNavigationModel(),
      new ExamNavigationModel(),
      new MessagesNavigationModel(),
      new WorkBookNavigationModel(),
    ];
    return items;
  },
  /** Tests only. */
  reset(): void {
    items = undefined;
  },
};
