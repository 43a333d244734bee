// The start-up offers of the service: a popup gift message and a poll.

export interface PopupMessage {
  Id: number;
  AppId: number;
  Title: string;
  Description: string;
}

export const APP_ID = 21;

export const SEED_POPUP: PopupMessage = {
  Id: 17,
  AppId: APP_ID,
  Title: 'هدیه ویژه برای شما',
  Description:
    'به پاس همراهی شما در آزمون‌های آذر، کتاب الکترونیک «جمع‌بندی زیست شناسی دوازدهم» به کتابخانه شما اضافه شد. موفق باشید!',
};

export const SEED_POLL = {
  Id: 41,
  Code: 'P1405-09',
  PollId: 12,
  Url: '/pages/poll',
  ShortUrl: '/pages/poll',
};
