import { DAY, SEED_TIME } from './dates';

export interface Student {
  Id: number;
  /** The student's participant counter, also known to the partner services. */
  Counter: number;
  FirstName: string;
  LastName: string;
  /** Used on the Latin-only PDF report cards. */
  latinName: string;
  Mobile: string;
  NationalCode: string;
  password: string;
  GroupCode: number;
  GroupName: string | null;
  Sex: boolean;
  IsValid: boolean;
  Recommender: number | null;
  CityCode: number;
  StateCode: number;
  AreaCode: number;
  OfficeCode: number;
  insertDate: number;
  loginDate: number;
}

export const DEMO_MOBILE = '09123456789';
export const DEMO_PASSWORD = '0012345678';
export const DEMO_USER_ID = 1001;
export const UNCONFIRMED_MOBILE = '09120000002';
export const UNCONFIRMED_PASSWORD = '0012345679';
export const UNCONFIRMED_USER_ID = 1002;

export function seedStudents(): Student[] {
  return [
    {
      Id: DEMO_USER_ID,
      Counter: 230451,
      FirstName: 'سارا',
      LastName: 'محمدی',
      latinName: 'Sara Mohammadi',
      Mobile: DEMO_MOBILE,
      NationalCode: DEMO_PASSWORD,
      password: DEMO_PASSWORD,
      GroupCode: 12,
      GroupName: 'دوازدهم تجربی',
      Sex: false,
      IsValid: true,
      Recommender: null,
      CityCode: 101,
      StateCode: 8,
      AreaCode: 3,
      OfficeCode: 214,
      insertDate: SEED_TIME - 400 * DAY,
      loginDate: SEED_TIME - 2 * DAY,
    },
    {
      Id: UNCONFIRMED_USER_ID,
      Counter: 230452,
      FirstName: 'علی',
      LastName: 'رضایی',
      latinName: 'Ali Rezaei',
      Mobile: UNCONFIRMED_MOBILE,
      NationalCode: UNCONFIRMED_PASSWORD,
      password: UNCONFIRMED_PASSWORD,
      GroupCode: 12,
      GroupName: 'دوازدهم تجربی',
      Sex: true,
      IsValid: false,
      Recommender: null,
      CityCode: 101,
      StateCode: 8,
      AreaCode: 3,
      OfficeCode: 214,
      insertDate: SEED_TIME - 3 * DAY,
      loginDate: SEED_TIME - 3 * DAY,
    },
  ];
}
