import * as v from 'valibot';
import { bool, num, str, toJsonOrdered, record } from '@/core/network/wire';

const testToolBoxEntries = {
  Id: num,
  TestDate: num,
  GroupCode: num,
  TypeIndex: num,
  TypeAction: str,
  Title: str,
  Description: str,
  FileUrl: str,
  InsertDate: str,
  Priority: num,
  isActive: bool,
  VisitCount: num,
};

const TestToolBoxObject = record(testToolBoxEntries);
export type TestToolBoxFields = Partial<v.InferOutput<typeof TestToolBoxObject>>;

/** An exam toolbox item; also how every caller describes a link to the download strategy. */
export class TestToolBox {
  constructor(readonly fields: TestToolBoxFields = {}) {}

  /** A page to open: only "TypeAction" "url" and the link are set. */
  static plainLink(link: string | undefined): TestToolBox {
    return new TestToolBox({ TypeAction: 'url', FileUrl: link });
  }

  static fromJson(json: unknown): TestToolBox {
    return v.parse(TestToolBoxSchema, json);
  }

  get TypeAction(): string | undefined {
    return this.fields.TypeAction;
  }
  get FileUrl(): string | undefined {
    return this.fields.FileUrl;
  }
  get Title(): string | undefined {
    return this.fields.Title;
  }

  toJson(): Record<string, unknown> {
    return toJsonOrdered(this.fields, Object.keys(testToolBoxEntries));
  }
}

/** Decodes one item straight into a `TestToolBox`, for lists inside other answers. */
export const TestToolBoxSchema = v.pipe(
  TestToolBoxObject,
  v.transform((fields) => new TestToolBox(fields)),
);
