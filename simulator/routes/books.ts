import { BOOKS, findBook } from '../data/books';
import { json } from '../http/reply';
import { absolute, intParam, post, signedIn, type RouteTable } from './context';

/** The purchase answer says "status" where every other answer says "state". */
function factorAnswer(status: number, message: string, extra: Record<string, number | string> = {}) {
  return json({ Status: 1, Message: '', Data: { ...extra, status, message } });
}

export const bookRoutes: RouteTable = {
  '/NewVelarin/GetEBookList': post((ctx) => {
    const student = signedIn(ctx);
    const owned = ctx.world.dataOf(student.Id).ownedBooks;
    return json({
      Status: 1,
      Message: '',
      Data: {
        EBookList: BOOKS.map((book) => ({
          BookId: book.BookId,
          BookCode: book.BookCode,
          BookName: book.BookName,
          FilePath: absolute(ctx, `/files/books/${book.BookId}.pdf`),
          BookImagePath: absolute(ctx, `/files/books/${book.BookId}.png`),
          Amount: book.Amount,
          ExpirationDays: book.ExpirationDays,
          IsOpen: owned.has(book.BookId),
        })),
        state: 1,
        message: '',
      },
    });
  }),

  '/NewVelarin/CreateEBookFactor': post((ctx) => {
    const student = signedIn(ctx);
    const book = findBook(intParam(ctx, 'BookId') ?? -1);
    if (!book) return factorAnswer(0, 'کتاب مورد نظر یافت نشد');
    if (ctx.world.dataOf(student.Id).ownedBooks.has(book.BookId)) {
      return factorAnswer(0, 'این کتاب قبلا خریداری شده است');
    }
    const id = ctx.world.nextId('factor');
    ctx.world.factors.set(id, { id, studentId: student.Id, bookId: book.BookId, paid: false });
    return factorAnswer(1, '', { EBookFactorId: id, BankUrl: absolute(ctx, `/pages/bank?factorId=${id}`) });
  }),
};
