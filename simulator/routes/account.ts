/*
 * Answers the sign-in, confirmation, registration and forgotten-password calls from the student
 * records in ctx.world. Each handler reads its parameters, returns a refusal at the first failed
 * check, and changes a record only after its checks have passed. The outcome travels as the
 * envelope's state number: 0 for a refusal, 1 for success, and other values for special cases.
 */
import { envelope, refusal } from '../http/reply';
import { param, post, type RouteTable } from './context';
import { userRecord } from './records';

const WRONG_CREDENTIALS = 'نام کاربری یا رمز عبور اشتباه است';
const UNKNOWN_MOBILE = 'کاربری با این شماره موبایل یافت نشد';

export const accountRoutes: RouteTable = {
  '/NewVelarin/LoginUser': post((ctx) => {
    const mobile = param(ctx, 'mobile') ?? '';
    const password = param(ctx, 'password') ?? '';
    const student = ctx.world.studentByMobile(mobile);
    // An unknown mobile and a wrong password get the same message.
    if (!student || student.password !== password) return refusal(WRONG_CREDENTIALS);
    // Set before IsValid is looked at, so an unconfirmed student's sign-in is recorded too.
    student.loginDate = ctx.now;
    const user = userRecord(student, 'sign-in');
    if (student.IsValid) return envelope({ id: student.Id, user }, 1, 'ورود با موفقیت انجام شد');
    // An unconfirmed device: the app asks for the code we "texted".
    return envelope(
      { id: student.Id, activationCode: ctx.world.scenario.activationCode, user },
      5,
      'کد تایید به شماره موبایل شما پیامک شد',
    );
  }),

  '/NewVelarin/ValidateUser': post((ctx) => {
    const student = ctx.world.studentByMobile(param(ctx, 'mobile') ?? '');
    if (!student) return refusal(UNKNOWN_MOBILE);
    // Confirming twice is not refused: it answers with state 3 and the same user data, and changes
    // nothing.
    if (student.IsValid) {
      return envelope(
        { id: student.Id, user: userRecord(student, 'sign-in') },
        3,
        'حساب کاربری شما قبلا تایید شده است',
      );
    }
    student.IsValid = true;
    return envelope({ id: student.Id, user: userRecord(student, 'sign-in') }, 1, 'حساب کاربری شما تایید شد');
  }),

  '/NewVelarin/RegisterUser': post((ctx) => {
    const mobile = param(ctx, 'Mobile') ?? '';
    const nationalCode = param(ctx, 'NationalCode') ?? '';
    const recommender = param(ctx, 'Recommender') ?? '';
    // Exactly eleven digits starting with 09. The format checks come before the lookups, so
    // malformed input is refused for its form.
    if (!/^09\d{9}$/.test(mobile)) return refusal('شماره موبایل وارد شده صحیح نیست');
    if (!/^\d{10,11}$/.test(nationalCode)) return refusal('کد ملی وارد شده صحیح نیست');
    if (recommender !== '' && !/^\d+$/.test(recommender)) return refusal('کد معرف صحیح نیست');
    if (param(ctx, 'RoleId') !== '6') return refusal('نقش کاربری نامعتبر است');
    if (ctx.world.studentByNationalCode(nationalCode)) return refusal('این کد ملی قبلا ثبت نام شده است');
    if (ctx.world.studentByMobile(mobile)) return refusal('این شماره موبایل قبلا ثبت نام شده است');
    // Reached only when both lookups found nobody, so a refused registration adds no student. An
    // empty recommender is passed as null, not as the 0 that Number('') would give.
    const student = ctx.world.addStudent(
      mobile,
      nationalCode,
      recommender === '' ? null : Number(recommender),
      ctx.now,
    );
    return envelope(
      {
        id: student.Id,
        activationCode: ctx.world.scenario.activationCode,
        user: userRecord(student, 'sign-in'),
      },
      1,
      'ثبت نام با موفقیت انجام شد. گذرواژه شما کد ملی شماست.',
    );
  }),

  '/NewVelarin/ForgetPassword': post((ctx) => {
    const student = ctx.world.studentByMobile(param(ctx, 'mobile') ?? '');
    if (!student) return refusal(UNKNOWN_MOBILE);
    return envelope(
      { activationCode: ctx.world.scenario.activationCode },
      1,
      'کد فراموشی به شماره موبایل شما ارسال شد',
    );
  }),
};
