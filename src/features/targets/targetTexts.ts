export const TARGETS_TITLE = 'هدف گذاری';
export const ADD_TARGET_TITLE = 'افزودن هدف';
export const NO_TARGETS_HINT = 'برای هدف گذاری آزمون پیش رو، روی افزودن هدف کلیک کنید';
export const NO_COURSES = 'اطلاعاتی یافت نشد';
