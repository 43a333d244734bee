import type { Student } from '../data/accounts';
import { wireDate } from '../data/dates';
import type { JsonObject } from '../http/json';

/**
 * The user record. The start-up variant carries "ActiveRoles" after "Counter"
 * and a boolean "Sex"; passwords are never handed out.
 */
export function userRecord(s: Student, variant: 'sign-in' | 'start-up'): JsonObject {
  const head: JsonObject = { Id: s.Id, Counter: s.Counter };
  if (variant === 'start-up') head['ActiveRoles'] = 'Student';
  return {
    ...head,
    FirstName: s.FirstName,
    LastName: s.LastName,
    Imei: null,
    PusheId: null,
    LastImei: null,
    LastPusheId: null,
    Credit: 0,
    Mobile: s.Mobile,
    GroupCode: s.GroupCode,
    GroupName: s.GroupName,
    NationalCode: s.NationalCode,
    Sex: s.Sex,
    CityCode: s.CityCode,
    StateCode: s.StateCode,
    RoleId: 6,
    InsertDate: wireDate(s.insertDate),
    LoginDate: wireDate(s.loginDate),
    IsValid: s.IsValid,
    AreaCode: s.AreaCode,
    OfficeCode: s.OfficeCode,
    PassWord: null,
    CurrentVersion: 54,
    Recommender: s.Recommender,
    IsIOS: false,
    AppPassword: null,
    IsActiveInCurrentYear: true,
    CachePrize: 0,
    CurrentYear: 1405,
  };
}
