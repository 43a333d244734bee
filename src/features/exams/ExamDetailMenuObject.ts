import type { SvgIconComponent } from '@mui/icons-material';
import ListAltIcon from '@mui/icons-material/ListAlt';
import HeadphonesIcon from '@mui/icons-material/Headphones';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import { openCommentSheet, openReportCardSheet, openToolboxSheet } from '@/features/reports';

/** One entry of the exam menu. */
export class ExamDetailUIModel {
  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly icon: SvgIconComponent,
    readonly action: () => void,
  ) {}
}

/** The three actions for one exam; each opens its sheet with the exam's date. */
export class ExamDetailMenuObject {
  private readonly _models: readonly ExamDetailUIModel[];

  constructor(readonly testDate: number) {
    this._models = [
      new ExamDetailUIModel(
        'دریافت کارنامه',
        'کارنامه اصلی',
        ListAltIcon,
        () => void openReportCardSheet(testDate),
      ),
      new ExamDetailUIModel(
        'نظرات پشتیبان',
        'نمایش نظرات پشتیبان',
        HeadphonesIcon,
        () => void openCommentSheet(testDate),
      ),
      new ExamDetailUIModel(
        'اشانتیون',
        'مجله آزمون/سخنرانی و ...',
        CardGiftcardIcon,
        () => void openToolboxSheet(testDate),
      ),
    ];
  }

  get getExamDetailMenuObjects(): readonly ExamDetailUIModel[] {
    return this._models;
  }
}
