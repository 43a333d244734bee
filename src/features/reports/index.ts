import { createElement, type ComponentType } from 'react';
import { inject } from '@/core/registry/registry';
import { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { lazyView } from '@/core/navigation/lazyView';
import { ERROR_TEXTS } from '@/core/usecase/ErrorHandlerImpl';
import { MyErrorWidget } from '@/ui/MyErrorWidget';

// The exam detail menu opens these sheets, each with the exam's date. The sheets themselves
// are fetched on first opening, so the exam detail screen carries none of their code.

type Sheet = ComponentType<{ testDate: number }>;

// Offline before the sheet's code ever came: say so instead of an empty sheet.
const NotLoaded: Sheet = () => createElement(MyErrorWidget, { message: ERROR_TEXTS.connection });

function openSheet(load: () => Promise<Sheet>, testDate: number, label: string): Promise<unknown> {
  const View = lazyView(() =>
    load()
      .catch(() => NotLoaded)
      .then((SheetView) => () => createElement(SheetView, { testDate })),
  );
  return inject(NavigationServiceImpl).showBottomSheet(() => createElement(View), { label });
}

export function openReportCardSheet(testDate: number): Promise<unknown> {
  return openSheet(
    async () => (await import('./WorkBookBottomSheetUI')).WorkBookBottomSheetUI,
    testDate,
    'دریافت کارنامه',
  );
}

export function openCommentSheet(testDate: number): Promise<unknown> {
  return openSheet(
    async () => (await import('./GetWorkBookCommentBottomSheetUI')).GetWorkBookCommentBottomSheetUI,
    testDate,
    'نظرات پشتیبان',
  );
}

export function openToolboxSheet(testDate: number): Promise<unknown> {
  return openSheet(
    async () => (await import('./GetTestToolBoxBottomSheetUI')).GetTestToolBoxBottomSheetUI,
    testDate,
    'اشانتیون',
  );
}
