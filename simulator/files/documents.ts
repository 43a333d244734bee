/*
 * Builds each document as a list of PdfPage objects, draws on them with small helpers and passes
 * them to buildPdf for the final bytes. Vertical positions are measured downwards from the top
 * edge. Content is placed at fixed coordinates, with a header band above and a footer below, and
 * footers come last because they need the final page count. Made-up results are derived from the
 * student and exam, so the same report card shows the same figures each time.
 */
import type { Student } from '../data/accounts';
import type { Book } from '../data/books';
import { examDateLatin } from '../data/dates';
import { COURSES, PAST_EXAMS, coursePercent, levelFor, type PastExam } from '../data/exams';
import type { ReportKind, ToolboxItem } from '../data/reports';
import { seededRandom } from '../data/random';
import { PAGE_WIDTH, PdfPage, buildPdf, type PdfColour } from './pdf';

// The PDF documents of the service: report cards, e-books and exam material.
// Text is Latin only (Helvetica), figures are drawn as bars.

const BLUE: PdfColour = [33, 150, 243];
const DARK: PdfColour = [33, 33, 33];
const GREY: PdfColour = [117, 117, 117];
const LIGHT: PdfColour = [238, 238, 238];
const WHITE: PdfColour = [255, 255, 255];
const GREEN: PdfColour = [67, 160, 71];
const RED: PdfColour = [229, 57, 53];

/**
 * The band takes the top 90 units, so content has to start below that. Returns the page so that a
 * new one can be wrapped in the call, as the book chapters do.
 */
function header(page: PdfPage, title: string, subtitle: string): PdfPage {
  return page
    .rect(0, 0, PAGE_WIDTH, 90, BLUE)
    .text(40, 24, 'Velarin', { size: 24, bold: true, colour: WHITE })
    .text(40, 58, title, { size: 13, colour: WHITE })
    .text(360, 30, subtitle, { size: 11, colour: WHITE });
}

function footer(page: PdfPage, n: number, of: number): PdfPage {
  return page
    .line(40, 800, PAGE_WIDTH - 40, 800, LIGHT)
    .text(40, 808, 'Velarin mock exams - demo document', { size: 8, colour: GREY })
    .text(PAGE_WIDTH - 90, 808, `Page ${n} of ${of}`, { size: 8, colour: GREY });
}

/**
 * Puts each entry on its own line, 16 units apart, without wrapping, so callers split long text
 * themselves. Returns the position just below the last line: four lines from 160 give 224.
 */
function paragraph(page: PdfPage, top: number, lines: readonly string[]): number {
  lines.forEach((line, i) => page.text(40, top + i * 16, line, { size: 11, colour: DARK }));
  return top + lines.length * 16;
}

function figure(page: PdfPage, x: number, top: number, label: string, value: string): void {
  page.rect(x, top, 160, 64, LIGHT).text(x + 12, top + 10, label, { size: 9, colour: GREY });
  page.text(x + 12, top + 30, value, { size: 20, bold: true, colour: DARK });
}

/**
 * The grey track is 320 units wide and stands for 100 percent, so 50 percent draws 160 units in
 * green. coursePercent stays within -12 to 97, which keeps the bar inside its track.
 */
function percentBars(page: PdfPage, top: number, studentId: number, examDate: number): void {
  page.text(40, top, 'Percent of correct answers per course', { size: 13, bold: true });
  COURSES.forEach((course, i) => {
    const y = top + 30 + i * 34;
    const percent = coursePercent(studentId, examDate, course.CourseId);
    page.text(40, y + 4, course.latinName, { size: 10, colour: DARK });
    page.rect(180, y, 320, 18, LIGHT);
    if (percent > 0) page.rect(180, y, (320 * percent) / 100, 18, percent >= 50 ? GREEN : BLUE);
    // A negative result has no length to draw, so it gets a fixed red mark; zero shows the bare
    // track.
    if (percent < 0) page.rect(180, y, 4, 18, RED);
    page.text(510, y + 4, `${percent}%`, { size: 10, bold: true });
  });
}

/**
 * Takes its percentages from the same coursePercent call as percentBars, so the table and the bars
 * on the first page agree. The last column is the percentage divided by ten and rounded: 47 gives
 * 5, -12 gives -1.
 */
function courseTable(page: PdfPage, top: number, studentId: number, examDate: number): void {
  page.text(40, top, 'Course results', { size: 13, bold: true });
  page.rect(40, top + 26, PAGE_WIDTH - 80, 24, BLUE);
  ['Course', 'Percent', 'Level', 'Out of 10'].forEach((h, i) =>
    page.text(52 + i * 130, top + 33, h, { size: 10, bold: true, colour: WHITE }),
  );
  COURSES.forEach((course, i) => {
    const y = top + 50 + i * 26;
    const percent = coursePercent(studentId, examDate, course.CourseId);
    if (i % 2 === 1) page.rect(40, y, PAGE_WIDTH - 80, 26, LIGHT);
    const cells = [
      course.latinName,
      `${percent}%`,
      String(levelFor(percent, course, examDate)),
      String(Math.round(percent / 10)),
    ];
    cells.forEach((c, j) => page.text(52 + j * 130, y + 8, c, { size: 10, colour: DARK }));
  });
}

function levelHistory(page: PdfPage, top: number): void {
  page.text(40, top, 'Total level in the last exams', { size: 13, bold: true });
  // PAST_EXAMS is newest first and shared; reverse works in place, so a copy is turned round to
  // run the bars from oldest to newest.
  const exams = [...PAST_EXAMS].reverse();
  // The level that fills 220 units. It sets the scale and is no cap: 9150 draws about 224 units,
  // and its label still fits under the heading.
  const max = 9000;
  exams.forEach((exam, i) => {
    const x = 60 + i * 70;
    const h = (220 * exam.stdLevel) / max;
    // Subtracting the height from the common baseline at top + 260 makes the bars grow upwards;
    // the newest exam is green.
    page.rect(x, top + 40 + 220 - h, 40, h, i === exams.length - 1 ? GREEN : BLUE);
    // Drops the year and its slash: "1405/09/28" becomes "09/28".
    page.text(x - 4, top + 270, examDateLatin(exam.date).slice(5), { size: 9, colour: GREY });
    page.text(x, top + 40 + 220 - h - 16, String(exam.stdLevel), { size: 9, bold: true });
  });
}

/** Pages of a report card by default; longer ones go on with the answer review. */
export const REPORT_CARD_PAGES = 3;
export const REPORT_CARD_MAX_PAGES = 100;
/**
 * Rows are 25 units high from 164, so 25 of them end at 789, just above the footer line at 800.
 */
const QUESTIONS_PER_PAGE = 25;
const CHOICES = ['1', '2', '3', '4'];

/** One page of the question-by-question review: the student's choice against the key. */
function answerReview(page: PdfPage, studentId: number, examDate: number, sheet: number): void {
  // Sheets count from 0, so sheet 1 covers questions 26 to 50.
  const first = sheet * QUESTIONS_PER_PAGE + 1;
  page.text(40, 110, `Answer review, questions ${first} to ${first + QUESTIONS_PER_PAGE - 1}`, {
    size: 15,
    bold: true,
  });
  page.rect(40, 140, PAGE_WIDTH - 80, 24, BLUE);
  ['Question', 'Course', 'Your answer', 'Key', 'Result'].forEach((h, i) =>
    page.text(52 + i * 104, 147, h, { size: 10, bold: true, colour: WHITE }),
  );
  // Seeding with the sheet number keeps a page's answers the same however many pages the report
  // has. The draws below must keep their order, or every later row changes.
  const random = seededRandom(studentId, examDate, sheet);
  for (let row = 0; row < QUESTIONS_PER_PAGE; row++) {
    const y = 164 + row * 25;
    // Courses rotate by overall question number, so the cycle carries on across pages: sheet 1
    // starts at index 25 % 9 = 7.
    const course = COURSES[(sheet * QUESTIONS_PER_PAGE + row) % COURSES.length];
    const key = Math.floor(random() * 4);
    const roll = random();
    // About 60 percent correct, 20 percent wrong and the rest blank (-1). A wrong answer moves 1
    // to 3 places on from the key, modulo 4, so it can't land on the key again: key 3 moved by 3
    // gives 2.
    const answer = roll < 0.6 ? key : roll < 0.8 ? (key + 1 + Math.floor(random() * 3)) % 4 : -1;
    if (row % 2 === 1) page.rect(40, y, PAGE_WIDTH - 80, 25, LIGHT);
    const result = answer === -1 ? 'Blank' : answer === key ? 'Correct' : 'Wrong';
    const cells = [
      String(first + row),
      course?.latinName ?? '',
      answer === -1 ? '-' : (CHOICES[answer] ?? ''),
      CHOICES[key] ?? '',
    ];
    cells.forEach((c, j) => page.text(52 + j * 104, y + 8, c, { size: 10, colour: DARK }));
    page.rect(468, y + 7, 10, 10, answer === -1 ? GREY : answer === key ? GREEN : RED);
    page.text(484, y + 8, result, { size: 10, colour: DARK });
  }
}

/**
 * Draws the three standard pages, adds review pages up to the requested count, then cuts the list
 * to that count. The count is truncated and kept within 1 to 100: 2.9 gives 2, 0 gives 1 and 250
 * gives 100.
 */
export function reportCardPdf(
  student: Student,
  exam: PastExam,
  kind: ReportKind,
  pageCount: number = REPORT_CARD_PAGES,
): Buffer {
  const date = examDateLatin(exam.date);
  const count = Math.min(Math.max(Math.trunc(pageCount), 1), REPORT_CARD_MAX_PAGES);
  // At least three pages are made even for a shorter report, because the code below draws on all
  // three before the cut.
  const pages = Array.from({ length: Math.max(count, REPORT_CARD_PAGES) }, () => new PdfPage());
  const [first, second, third] = pages as [PdfPage, PdfPage, PdfPage];

  header(first, kind.latinName, `Exam of ${date}`);
  first.text(40, 110, student.latinName, { size: 18, bold: true });
  first.text(
    40,
    136,
    `Counter ${student.Counter}   -   Exam date ${date}   -   ${exam.totalStudents} candidates`,
    { size: 10, colour: GREY },
  );
  figure(first, 40, 170, 'Total level', String(exam.stdLevel));
  figure(first, 217, 170, 'National rank', String(exam.stdRank));
  figure(first, 394, 170, 'Average level', String(exam.avgTotalLevel));
  percentBars(first, 270, student.Id, exam.date);

  header(second, kind.latinName, `Exam of ${date}`);
  courseTable(second, 120, student.Id, exam.date);

  header(third, kind.latinName, `Exam of ${date}`);
  levelHistory(third, 120);
  paragraph(third, 470, [
    `Best level in this exam: ${exam.maxTotalLevel}. Lowest level: ${exam.minTotalLevel}.`,
    'A level of 5000 is the average of all candidates; every 1000 above it is',
    'one standard deviation. Set a target per course before the next exam.',
  ]);

  // The index restarts at 0 after the slice, so the fourth page holds questions 1 to 25.
  pages.slice(REPORT_CARD_PAGES).forEach((page, i) => {
    header(page, kind.latinName, `Exam of ${date}`);
    answerReview(page, student.Id, exam.date, i);
  });

  // Cut before numbering, so a one-page report reads "Page 1 of 1".
  const kept = pages.slice(0, count);
  kept.forEach((p, i) => footer(p, i + 1, kept.length));
  return buildPdf(kept, `${kind.latinName} ${date}`);
}

const CHAPTER_TEXT = [
  'This chapter reviews the key ideas of the unit in short sections.',
  'Each section ends with practice questions sorted by difficulty.',
  'Work through the examples first, then time yourself on the tests.',
  'Answers and worked solutions are collected at the end of the book.',
];

/**
 * Makes a cover and three chapters that share the same text. The cover has no header band but
 * counts as a page, so chapter 1 is "Page 2 of 4".
 */
export function bookPdf(book: Book): Buffer {
  const cover = new PdfPage()
    .rect(0, 0, PAGE_WIDTH, 842, BLUE)
    .rect(60, 260, PAGE_WIDTH - 120, 160, WHITE)
    .text(84, 290, book.latinName, { size: 22, bold: true, colour: DARK })
    .text(84, 330, 'Velarin e-book', { size: 13, colour: GREY })
    .text(84, 380, `Code ${book.BookCode}`, { size: 11, colour: GREY });
  const chapters = [1, 2, 3].map((n) => {
    const page = header(new PdfPage(), book.latinName, `Chapter ${n}`);
    page.text(40, 120, `Chapter ${n}`, { size: 18, bold: true });
    // The practice box hangs from the end of the text, so it moves down if CHAPTER_TEXT gains
    // lines.
    const end = paragraph(page, 160, CHAPTER_TEXT);
    page
      .rect(40, end + 20, PAGE_WIDTH - 80, 120, LIGHT)
      .text(56, end + 36, 'Practice', { size: 12, bold: true });
    return page;
  });
  const pages = [cover, ...chapters];
  pages.forEach((p, i) => footer(p, i + 1, pages.length));
  return buildPdf(pages, book.latinName);
}

/**
 * Gives two pages with the same body text; only the heading differs, the title on the first and
 * "Notes" on the second.
 */
export function materialPdf(title: string, subtitle: string): Buffer {
  const pages = [1, 2].map((n) => {
    const page = header(new PdfPage(), title, subtitle);
    page.text(40, 120, n === 1 ? title : 'Notes', { size: 18, bold: true });
    paragraph(page, 160, CHAPTER_TEXT);
    return page;
  });
  pages.forEach((p, i) => footer(p, i + 1, pages.length));
  return buildPdf(pages, title);
}

/**
 * The exam shows only through its date in the subtitle, and the item only through its Latin title.
 */
export function toolboxPdf(exam: PastExam, item: ToolboxItem): Buffer {
  return materialPdf(item.latinTitle, `Exam of ${examDateLatin(exam.date)}`);
}
