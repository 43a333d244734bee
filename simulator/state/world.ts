import type { JsonObject } from '../http/json';
import { seedStudents, type Student } from '../data/accounts';
import { BOOKS } from '../data/books';
import { SEED_TIME } from '../data/dates';
import { COURSES, PAST_EXAMS, levelFor } from '../data/exams';
import { generateMessages, seedMessages, unreadMessages } from '../data/messages';
import { generateNews, generatedNews, seedNews } from '../data/news';
import { generateSupportRequests, seedSupportRequests, type SupportRequest } from '../data/support';
import { defaultScenario, mergeScenario, type Scenario, type ScenarioUpdate } from './scenario';

export interface Target {
  Id: number;
  TargetPercent: number;
  TargetIndex: number;
  time: number;
}

/** What belongs to one student and changes with the app's writes. */
export interface StudentData {
  messages: JsonObject[];
  news: JsonObject[];
  requests: SupportRequest[];
  /** Targets for the next exam, by course id. */
  targets: Map<number, Target>;
  ownedBooks: Set<number>;
}

export interface Factor {
  id: number;
  studentId: number;
  bookId: number;
  paid: boolean;
}

type IdKind = 'student' | 'request' | 'factor' | 'target' | 'message' | 'news';

function copy<T>(value: T): T {
  return structuredClone(value);
}

function seedTargets(): Map<number, Target> {
  const newest = PAST_EXAMS[0]?.date ?? 0;
  const targets = new Map<number, Target>();
  const seeded: [number, number][] = [
    [729, 65],
    [906, 50],
    [874, 45],
  ];
  seeded.forEach(([courseId, percent], i) => {
    const course = COURSES.find((c) => c.CourseId === courseId);
    if (!course) return;
    targets.set(courseId, {
      Id: 4900 + i,
      TargetPercent: percent,
      TargetIndex: levelFor(percent, course, newest),
      time: SEED_TIME,
    });
  });
  return targets;
}

/** The whole in-memory state of one simulator; a reset makes a new one. */
export class World {
  scenario: Scenario = defaultScenario();
  readonly students: Student[] = seedStudents();
  readonly factors = new Map<number, Factor>();
  private readonly data = new Map<number, StudentData>();
  // New students start from these; scenario updates change them too.
  private messageTemplate: JsonObject[] = seedMessages();
  private newsTemplate: JsonObject[] = seedNews();
  private requestTemplate: SupportRequest[] | undefined;
  private readonly ids: Record<IdKind, number> = {
    student: 1003,
    request: 3400,
    factor: 880001,
    target: 5000,
    message: 20000,
    news: 600,
  };

  nextId(kind: IdKind): number {
    return this.ids[kind]++;
  }

  studentById(id: number): Student | undefined {
    return this.students.find((s) => s.Id === id);
  }

  studentByMobile(mobile: string): Student | undefined {
    return this.students.find((s) => s.Mobile === mobile);
  }

  studentByNationalCode(code: string): Student | undefined {
    return this.students.find((s) => s.NationalCode === code);
  }

  addStudent(mobile: string, nationalCode: string, recommender: number | null, now: number): Student {
    const Id = this.nextId('student');
    const student: Student = {
      Id,
      Counter: 230000 + Id,
      FirstName: 'دانش‌آموز',
      LastName: 'جدید',
      latinName: `Student ${Id}`,
      Mobile: mobile,
      NationalCode: nationalCode,
      password: nationalCode,
      GroupCode: 12,
      GroupName: 'دوازدهم تجربی',
      Sex: false,
      IsValid: false,
      Recommender: recommender,
      CityCode: 101,
      StateCode: 8,
      AreaCode: 3,
      OfficeCode: 214,
      insertDate: now,
      loginDate: now,
    };
    this.students.push(student);
    return student;
  }

  dataOf(studentId: number): StudentData {
    let data = this.data.get(studentId);
    if (!data) {
      data = {
        messages: copy(this.messageTemplate),
        news: copy(this.newsTemplate),
        requests: this.requestTemplate ? copy(this.requestTemplate) : seedSupportRequests(),
        targets: seedTargets(),
        ownedBooks: new Set(BOOKS.filter((b) => b.ownedAtStart).map((b) => b.BookId)),
      };
      this.data.set(studentId, data);
    }
    return data;
  }

  /** Applies a scenario update: settings are kept, data changes hit every student. */
  update(update: ScenarioUpdate): void {
    this.scenario = mergeScenario(this.scenario, update);
    if (update.messages !== undefined) {
      const m = update.messages;
      this.messageTemplate = Array.isArray(m) ? copy(m) : generateMessages(m.generate, m.unread ?? 0);
      for (const data of this.data.values()) data.messages = copy(this.messageTemplate);
    }
    if (update.unreadKinds !== undefined) {
      const fresh = unreadMessages(update.unreadKinds, this.ids.message);
      this.ids.message += fresh.length;
      this.messageTemplate = [...copy(fresh), ...this.messageTemplate.map((m) => ({ ...m, HasSeen: true }))];
      for (const data of this.data.values()) {
        data.messages = [...copy(fresh), ...data.messages.map((m) => ({ ...m, HasSeen: true }))];
      }
    }
    if (update.news !== undefined) {
      const n = update.news;
      this.newsTemplate = Array.isArray(n) ? copy(n) : generateNews(n.generate, n.unseen ?? 0);
      for (const data of this.data.values()) data.news = copy(this.newsTemplate);
    }
    if (update.requests !== undefined) {
      const template = generateSupportRequests(update.requests.generate, update.requests.unanswered ?? 0);
      this.requestTemplate = template;
      for (const data of this.data.values()) data.requests = copy(template);
    }
    if (update.unseenNews !== undefined) {
      const wanted = update.unseenNews;
      const markUnseen = (news: JsonObject[]): JsonObject[] => {
        const list: JsonObject[] = news.map((n, i) => ({ ...n, hasSeen: i >= wanted }));
        while (list.length < wanted) list.push(generatedNews(this.nextId('news')));
        return list;
      };
      this.newsTemplate = markUnseen(this.newsTemplate);
      for (const data of this.data.values()) data.news = markUnseen(data.news);
    }
  }
}
