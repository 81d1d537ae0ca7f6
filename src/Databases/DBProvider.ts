import { Capacitor } from '@capacitor/core';
import { debugLog } from '../core/debugLog';
import { CheckListDb } from '../models/check_list_db';
import { NotificationDB } from '../models/notification_db';
import { USER_HEAD_KEYS } from '../models/user';
import { UserTaskDb } from '../models/user_task_db';
import type { Database, DatabaseOpener, Row } from './driver';

const FILE_NAME = 'mydb.db';
// 3: each draft row names the user who wrote it and the inspection it belongs to.
const VERSION = 3;

const DRAFT_TABLES = ['CheckList', 'UserTask'] as const;
const OWNER_COLUMNS = ['UserId', 'InspectionId'];

/** Whose draft a row of `CheckList` or `UserTask` is: the signed-in user's id and the inspection's. */
export interface DraftOwner {
  userId: string;
  inspectionId: string;
}

// The user tables hold the first 22 keys of the user record, as inspection tasks nest it.
const USER_COLUMNS = Object.keys(USER_HEAD_KEYS);

const textColumns = (columns: string[]) => columns.map((c) => `${c} TEXT`).join(', ');

const TABLES = [
  `CREATE TABLE UserTask (${textColumns([
    'Id',
    'TaskTypeId',
    'CreatedByUserId',
    'AssignedToUserId',
    'TaskDescription',
    'TaskPriority',
    'CreatedAt',
    'TaskStatus',
    'TaskDocumentId',
    'AssigneeName',
    'TaskName',
    ...OWNER_COLUMNS,
  ])})`,
  `CREATE TABLE CheckList (${textColumns([
    'Id',
    'CheckListId',
    'CheckListName',
    'OptionId',
    'OptionName',
    'Note',
    ...OWNER_COLUMNS,
  ])})`,
  'CREATE TABLE IsLogin (Id TEXT, value INTEGER DEFAULT 0)',
  `CREATE TABLE Notification (${textColumns(['UserId', 'Id', 'title', 'body', 'type', 'time'])})`,
  `CREATE TABLE UserWhoCreated (${textColumns(USER_COLUMNS)})`,
  `CREATE TABLE UserAssigned (${textColumns(USER_COLUMNS)})`,
  `CREATE TABLE TaskType (${textColumns(['Id', 'Name'])})`,
];

async function onCreate(db: Database, _version: number): Promise<void> {
  for (const statement of TABLES) await db.execute(statement);
}

/**
 * A file of an older version keeps its tables and rows; its draft tables gain the owner columns,
 * left empty, so the rows they held belong to nobody and are never taken into a draft.
 */
async function onUpgrade(db: Database, oldVersion: number, _newVersion: number): Promise<void> {
  if (oldVersion >= 3) return;
  for (const table of DRAFT_TABLES) {
    const columns = (await db.rawQuery(`PRAGMA table_info(${table})`)).map((c) => String(c.name));
    // An older file may lack the table itself: it stays without it.
    if (columns.length === 0) continue;
    for (const column of OWNER_COLUMNS) {
      if (!columns.includes(column)) await db.execute(`ALTER TABLE ${table} ADD COLUMN ${column} TEXT`);
    }
  }
}

function ownerValues(owner: DraftOwner | undefined): Record<string, string | null> {
  return { UserId: owner?.userId ?? null, InspectionId: owner?.inspectionId ?? null };
}

function firstNumber(rows: Row[]): number {
  return Number(Object.values(rows[0] ?? {})[0] ?? 0);
}

/** Lets a read run on a later turn of the event loop than its call. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function defaultOpener(): Promise<DatabaseOpener> {
  if (Capacitor.isNativePlatform()) return (await import('./driverCapacitor')).capacitorOpener;
  const [{ sqlJsOpener, indexedDbFileStore }, wasm] = await Promise.all([
    import('./driverSqlJs'),
    import('sql.js/dist/sql-wasm.wasm?url'),
  ]);
  // The engine's bytes are fetched here rather than by the engine itself: its own fetch, when it
  // fails, aborts with an error nobody can catch, on top of refusing to open.
  const reply = await fetch(wasm.default);
  if (!reply.ok) throw new Error(`The database engine could not be loaded (${reply.status})`);
  const wasmBinary = await reply.arrayBuffer();
  return sqlJsOpener({ engine: { wasmBinary }, files: indexedDbFileStore() });
}

let opener: () => Promise<DatabaseOpener> = defaultOpener;
let handle: Promise<Database> | undefined;

/** The app's local database: inspection drafts, received notifications and the login flag. */
export class DBProvider {
  static readonly db = new DBProvider();

  /** Uses another engine and drops the open handle (tests). */
  static setOpenerForTesting(next: DatabaseOpener | undefined): void {
    opener = next ? async () => next : defaultOpener;
    handle = undefined;
  }

  get database(): Promise<Database> {
    handle ??= this.initDB().catch((e) => {
      handle = undefined;
      throw e;
    });
    return handle;
  }

  async initDB(): Promise<Database> {
    const open = await opener();
    return open(FILE_NAME, { version: VERSION, onCreate, onUpgrade });
  }

  async getTaskCount(): Promise<number> {
    return firstNumber(await (await this.database).rawQuery('SELECT COUNT (*) from UserTask'));
  }

  async getChecklistCount(): Promise<number> {
    return firstNumber(await (await this.database).rawQuery('SELECT COUNT (*) from CheckList'));
  }

  async getLoginCount(): Promise<number> {
    return firstNumber(await (await this.database).rawQuery('SELECT COUNT (*) from IsLogin'));
  }

  /** The first row's values in parentheses, e.g. "(1)"; fails on an empty table. */
  async getLoginValue(): Promise<string> {
    const rows = await (await this.database).rawQuery('SELECT value from IsLogin');
    if (rows.length === 0) throw new Error('No login row');
    return `(${Object.values(rows[0]).join(', ')})`;
  }

  async updateLogin(flag: number): Promise<void> {
    const db = await this.database;
    await db.update('IsLogin', { value: flag });
    debugLog(await db.query('IsLogin'));
  }

  async AddUserTask(
    Id: string,
    TaskTypeId: string,
    CreatedByUserId: string,
    AssignedToUserId: string,
    TaskDescription: string,
    TaskPriority: string,
    TaskStatus: string,
    TaskDocumentId: string,
    AssigneeName: string,
    TaskName: string,
    owner?: DraftOwner,
  ): Promise<number> {
    return (await this.database).insert('UserTask', {
      Id,
      TaskTypeId,
      CreatedByUserId,
      AssignedToUserId,
      TaskDescription,
      TaskPriority,
      CreatedAt: '',
      TaskStatus,
      TaskDocumentId,
      AssigneeName,
      TaskName,
      ...ownerValues(owner),
    });
  }

  async AddCheckList(
    Id: string,
    CheckListId: string,
    CheckListName: string,
    OptionId: string,
    OptionName: string,
    Note: string,
    owner?: DraftOwner,
  ): Promise<number> {
    return (await this.database).insert('CheckList', {
      Id,
      CheckListId,
      CheckListName,
      OptionId,
      OptionName,
      Note,
      ...ownerValues(owner),
    });
  }

  /**
   * Drops every draft row that is not the owner's (another user's, another inspection's, or one
   * that names no owner); gives the number of rows dropped.
   */
  async keepDraftRowsOf(owner: DraftOwner): Promise<number> {
    const db = await this.database;
    let dropped = 0;
    for (const table of DRAFT_TABLES) {
      dropped += await db.rawDelete(
        `DELETE FROM ${table} WHERE UserId IS NULL OR UserId IS NOT ? OR InspectionId IS NULL OR InspectionId IS NOT ?`,
        [owner.userId, owner.inspectionId],
      );
    }
    return dropped;
  }

  async AddNotification(
    UserId: string,
    title: string,
    body: string,
    type: string,
    time: string,
  ): Promise<number> {
    const id = await (await this.database).insert('Notification', {
      UserId,
      Id: '',
      title,
      body,
      type,
      time,
    });
    debugLog(id);
    return id;
  }

  async getAllUserTaskDb(): Promise<UserTaskDb[]> {
    await nextTurn();
    const rows = await (await this.database).rawQuery('SELECT * FROM UserTask');
    return rows.map((r) => UserTaskDb.fromJson(r));
  }

  async getAllCheckListDb(): Promise<CheckListDb[]> {
    await nextTurn();
    const rows = await (await this.database).rawQuery('SELECT * FROM CheckList');
    return rows.map((r) => CheckListDb.fromJson(r));
  }

  async getAllNotification(userId: string): Promise<NotificationDB[]> {
    await nextTurn();
    debugLog('printing UserId');
    debugLog(userId);
    const rows = await (await this.database).query('Notification', {
      where: 'UserId = ?',
      whereArgs: [userId],
      orderBy: 'time DESC',
    });
    return rows.map((r) => NotificationDB.fromJson(r));
  }

  async deleteAllNotification(userId: string): Promise<number> {
    return (await this.database).delete('Notification', { where: 'UserId = ?', whereArgs: [userId] });
  }

  async deleteUsertask(): Promise<number> {
    return (await this.database).rawDelete('DELETE FROM UserTask');
  }

  async deleteChecklist(): Promise<number> {
    return (await this.database).rawDelete('DELETE FROM CheckList');
  }

  async deleteCreatedUser(): Promise<number> {
    return (await this.database).rawDelete('DELETE FROM UserWhoCreated');
  }

  async deleteAssignedUser(): Promise<number> {
    return (await this.database).rawDelete('DELETE FROM UserAssigned');
  }

  async deleteUserTaskById(id: string): Promise<number> {
    return (await this.database).delete('UserTask', { where: 'Id = ?', whereArgs: [id] });
  }

  async deleteChecklistById(id: string): Promise<number> {
    return (await this.database).delete('CheckList', { where: 'Id = ?', whereArgs: [id] });
  }
}
