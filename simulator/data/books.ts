export interface Book {
  BookId: number;
  BookCode: number;
  BookName: string;
  latinName: string;
  /** Price in toman. */
  Amount: number;
  ExpirationDays: number;
  ownedAtStart: boolean;
}

export const BOOKS: readonly Book[] = [
  {
    BookId: 31,
    BookCode: 4031,
    BookName: 'جمع‌بندی زیست شناسی دوازدهم',
    latinName: 'Biology review, grade 12',
    Amount: 1250000,
    ExpirationDays: 365,
    ownedAtStart: true,
  },
  {
    BookId: 32,
    BookCode: 4032,
    BookName: 'تست‌های طبقه‌بندی شده شیمی',
    latinName: 'Chemistry practice tests',
    Amount: 890000,
    ExpirationDays: 365,
    ownedAtStart: false,
  },
  {
    BookId: 33,
    BookCode: 4033,
    BookName: 'فیزیک در سی روز',
    latinName: 'Physics in thirty days',
    Amount: 1450000,
    ExpirationDays: 180,
    ownedAtStart: false,
  },
  {
    BookId: 34,
    BookCode: 4034,
    BookName: 'مجموعه آزمون‌های ادبیات فارسی',
    latinName: 'Persian literature exams',
    Amount: 650000,
    ExpirationDays: 365,
    ownedAtStart: true,
  },
];

export function findBook(bookId: number): Book | undefined {
  return BOOKS.find((book) => book.BookId === bookId);
}
