import * as v from 'valibot';
import { integerText } from '@/core/format/integerText';
import {
  anyValue,
  bool,
  dataEntries,
  decodeJson,
  envelope,
  num,
  opt,
  str,
  toJsonOrdered,
  record,
} from '@/core/network/wire';

const userEntries = {
  Id: num,
  Counter: num,
  FirstName: str,
  LastName: str,
  Imei: str,
  PusheId: str,
  LastImei: str,
  LastPusheId: str,
  Credit: num,
  Mobile: str,
  GroupCode: num,
  GroupName: str,
  NationalCode: str,
  Sex: anyValue,
  CityCode: num,
  StateCode: num,
  RoleId: num,
  InsertDate: str,
  LoginDate: str,
  IsValid: bool,
  AreaCode: num,
  OfficeCode: num,
  PassWord: str,
  CurrentVersion: num,
  Recommender: num,
  IsIOS: bool,
  AppPassword: str,
  IsActiveInCurrentYear: bool,
  CachePrize: num,
  CurrentYear: num,
};

const { Id, Counter, ...afterCounter } = userEntries;

/** The sign-in variant: "Sex" taken as it comes. */
export const UserSchema = record(userEntries);
/** The start-up variant: "ActiveRoles" after "Counter", "Sex" must be a boolean. */
export const StartupUserSchema = record({ Id, Counter, ActiveRoles: str, ...afterCounter, Sex: bool });

export type UserFields = v.InferOutput<typeof UserSchema>;

/** A student as the service describes one, plus the activation code verification expects. */
export class User {
  code: string | undefined;

  constructor(readonly fields: Partial<UserFields> = {}) {}

  static fromJson(json: unknown): User {
    return new User(v.parse(UserSchema, json));
  }

  /** What password recovery hands to verification: a code and a mobile, nothing else. */
  static withCode(code: string, mobile: string): User {
    const user = new User({ Mobile: mobile });
    user.setCode(code);
    return user;
  }

  setCode(code: string | undefined): void {
    this.code = code;
  }

  get Id() {
    return this.fields.Id;
  }
  get Mobile() {
    return this.fields.Mobile;
  }
  get IsValid() {
    return this.fields.IsValid;
  }

  toJson(): Record<string, unknown> {
    return toJsonOrdered(this.fields, Object.keys(userEntries));
  }
}

const registerDataSchema = record({
  ...dataEntries,
  id: num,
  user: opt(
    v.pipe(
      UserSchema,
      v.transform((fields) => new User(fields)),
    ),
  ),
  activationCode: num,
});

export const RegisterResponseSchema = envelope(registerDataSchema);
export type RegisterResponse = v.InferOutput<typeof RegisterResponseSchema>;

export function registerResponseFromJson(text: string): RegisterResponse {
  return decodeJson(RegisterResponseSchema, text);
}

/** A numeric code in plain decimal digits (no exponent, no fraction); nothing when absent. */
export function codeText(value: number | undefined): string | undefined {
  return value === undefined ? undefined : integerText(value);
}
