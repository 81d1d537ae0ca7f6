/*
 * Runs the local database's methods against a real SQLite engine, sql.js, and checks the schema,
 * the rows and what is stored. Each group starts a "process" by setting an opener over a file
 * store; the methods then open the database through it, and a second start over the same store
 * plays a restart. Most stores are maps in memory; one is IndexedDB, which the first import
 * supplies under Node. The statement builder is tested apart, over an engine that only records
 * what reaches it.
 */
import 'fake-indexeddb/auto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DBProvider } from './DBProvider';
import { databaseOver, type SqlEngine } from './driver';
import { type FileStore, indexedDbFileStore, sqlJsOpener } from './driverSqlJs';

/**
 * Read from the installed package, so that the engine need not fetch it. The outer `Uint8Array`
 * copies the bytes into a buffer of their own length: a Node Buffer's `.buffer` may be a larger
 * pool that holds other data too.
 */
const wasmBinary = new Uint8Array(
  readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm')),
).buffer as ArrayBuffer;

/**
 * A file store that lasts as long as the object does. A name never saved loads as undefined, which
 * is how a new install looks; `files` is exposed so that a test can see which names were stored.
 */
function memoryFiles(): FileStore & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    // Async although the map answers at once, since the store's contract is one of promises.
    load: async (name) => files.get(name),
    save: async (name, bytes) => {
      files.set(name, bytes);
    },
  };
}

/** A fresh process: a new engine and handle over the same stored files. */
function startProcess(files: FileStore) {
  // The opener is built anew on each call, so whatever one process leaves for the next must have
  // gone through `files`.
  DBProvider.setOpenerForTesting(sqlJsOpener({ engine: { wasmBinary }, files }));
  return DBProvider.db;
}

/**
 * Taken once, before any test sets an opener. The tests rely on this same handle following the
 * opener set last: after a later `startProcess`, its calls must reach the new files.
 */
const db = DBProvider.db;

// No opener outlives its test, so that rows left in one test's files cannot turn up in another's.
afterEach(() => DBProvider.setOpenerForTesting(undefined));

describe('a new install', () => {
  // Empty files for each test: the counts below start from 0 and do not depend on the order of the
  // tests.
  beforeEach(() => {
    startProcess(memoryFiles());
  });

  it('creates the seven tables empty, with the schema at version 3', async () => {
    const handle = await db.database;
    // Ordered by rowid, the tables come in the order in which they were created, so the list below
    // pins that order as well as the names.
    const tables = await handle.rawQuery(
      "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid",
    );
    expect(tables.map((t) => t.name)).toEqual([
      'UserTask',
      'CheckList',
      'IsLogin',
      'Notification',
      'UserWhoCreated',
      'UserAssigned',
      'TaskType',
    ]);
    expect(await handle.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    expect([await db.getLoginCount(), await db.getTaskCount(), await db.getChecklistCount()]).toEqual([
      0, 0, 0,
    ]);
  });

  // SQLite gives a column's default as the text of its expression, hence the string '0' for the
  // INTEGER column and null where none is declared. The 22 columns are those of `USER_COLUMNS`
  // below.
  it('keeps the password columns of the user tables as plain TEXT and IsLogin.value an INTEGER', async () => {
    const handle = await db.database;
    const columns = await handle.rawQuery("SELECT name, type, dflt_value FROM pragma_table_info('IsLogin')");
    expect(columns).toEqual([
      { name: 'Id', type: 'TEXT', dflt_value: null },
      { name: 'value', type: 'INTEGER', dflt_value: '0' },
    ]);
    const created = await handle.rawQuery("SELECT name FROM pragma_table_info('UserAssigned')");
    expect(created).toHaveLength(22);
  });

  // Shared by the two user tables, which must have the same columns in the same order.
  const USER_COLUMNS = [
    'Id',
    'UserName',
    'Password',
    'PasswordSalt',
    'FirstName',
    'LastName',
    'StaffId',
    'GroupId',
    'PhoneNumber',
    'Email',
    'DriverLicenceNo',
    'DriverLicenceExpiryDate',
    'Active',
    'RegionId',
    'DivisionId',
    'DistrictId',
    'FullName',
    'AllowOwnFuelAllocation',
    'MonthlyFuelAllocationQuantity',
    'FirebaseInstanceId',
    'ImageUrl',
    'AccessLevel',
  ];
  // `IsLogin` is not in this table because its `value` is an INTEGER with a default; the test
  // above covers it.
  it.each([
    [
      'UserTask',
      [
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
        'UserId',
        'InspectionId',
      ],
    ],
    [
      'CheckList',
      ['Id', 'CheckListId', 'CheckListName', 'OptionId', 'OptionName', 'Note', 'UserId', 'InspectionId'],
    ],
    ['Notification', ['UserId', 'Id', 'title', 'body', 'type', 'time']],
    ['UserWhoCreated', USER_COLUMNS],
    ['UserAssigned', USER_COLUMNS],
    ['TaskType', ['Id', 'Name']],
  ])('%s has its TEXT columns in order, without keys', async (table, names) => {
    const handle = await db.database;
    // `notnull` is also an SQL operator, so it is quoted to be read as the column's name, and
    // renamed for the comparison.
    const columns = await handle.rawQuery(
      `SELECT name, type, pk, "notnull" AS required FROM pragma_table_info('${table}')`,
    );
    expect(columns).toEqual(names.map((name) => ({ name, type: 'TEXT', pk: 0, required: 0 })));
    // A UNIQUE constraint would show here as an automatic index. With none, and no primary key,
    // the tables accept rows that repeat an Id.
    expect(await handle.rawQuery(`SELECT name FROM pragma_index_list('${table}')`)).toEqual([]);
  });

  // The update changes rows that exist and inserts none, so on a new install the flag stays unset
  // until something else adds a row; reading it before then rejects rather than giving a default.
  it('updateLogin on the empty flag table adds no row; getLoginValue then fails', async () => {
    await db.updateLogin(1);
    expect(await db.getLoginCount()).toBe(0);
    await expect(db.getLoginValue()).rejects.toThrow();
  });

  it('getLoginValue shows the first row in parentheses and follows updateLogin', async () => {
    const handle = await db.database;
    await handle.execute("INSERT INTO IsLogin (Id, value) VALUES ('1', 1)");
    // Leaves `value` out, so this second row takes the column's default, 0. The first row must
    // still be the one that is shown.
    await handle.execute("INSERT INTO IsLogin (Id) VALUES ('2')");
    expect(await db.getLoginValue()).toBe('(1)');
    await db.updateLogin(0);
    // The update has no row condition: both rows are set, not only the one that `getLoginValue`
    // reads.
    expect(await handle.rawQuery('SELECT value FROM IsLogin')).toEqual([{ value: 0 }, { value: 0 }]);
    expect(await db.getLoginValue()).toBe('(0)');
  });
});

describe('notifications', () => {
  beforeEach(() => {
    startProcess(memoryFiles());
  });

  // With no unique key on the table, the second insert neither fails nor replaces the first. The
  // insert returns a number that grows with each row, while the `Id` column itself stays an empty
  // string.
  it('two identical inserts give two rows, each with an empty Id', async () => {
    const first = await db.AddNotification(
      '7',
      'Fuel Coupon',
      'Approved',
      'Fuel Coupon',
      '2026-03-05 14:07:09.120',
    );
    const second = await db.AddNotification(
      '7',
      'Fuel Coupon',
      'Approved',
      'Fuel Coupon',
      '2026-03-05 14:07:09.120',
    );
    expect(second).toBeGreaterThan(first);
    const rows = await db.getAllNotification('7');
    expect(rows).toHaveLength(2);
    expect(rows.every((r) => r.Id === '')).toBe(true);
  });

  // User '70' is there because it begins with '7': a prefix match instead of an equal one would
  // list and delete its row too. The times are text of a fixed width, year first, so that sorting
  // them as text sorts them by time.
  it('lists only the given user, newest time first, and deletes only that user', async () => {
    await db.AddNotification('7', 'Old', 'a', 'Old', '2026-03-05 09:00:00.000');
    await db.AddNotification('8', 'Other', 'b', 'Other', '2026-03-05 10:00:00.000');
    await db.AddNotification('7', 'New', 'c', 'New', '2026-03-05 11:30:00.250');
    await db.AddNotification('70', 'Prefix', 'd', 'Prefix', '2026-03-05 12:00:00.000');

    expect((await db.getAllNotification('7')).map((r) => r.title)).toEqual(['New', 'Old']);
    expect(await db.getAllNotification('9')).toEqual([]);

    // Gives the number of rows removed, here the two of user '7'; the checks after it show that
    // users '8' and '70' keep theirs.
    expect(await db.deleteAllNotification('7')).toBe(2);
    expect((await db.getAllNotification('8')).map((r) => r.title)).toEqual(['Other']);
    expect((await db.getAllNotification('70')).map((r) => r.title)).toEqual(['Prefix']);
  });

  it('binds a hostile user id as a value, not as SQL', async () => {
    await db.AddNotification('7', 'Kept', 'a', 'Kept', '2026-03-05 09:00:00.000');
    // Spliced between quotes, this would read `'7' OR '1'='1'`, true for every row: the list would
    // show the kept row and the delete would remove it. Bound, it is only an odd id that matches
    // nothing.
    const hostile = "7' OR '1'='1";
    expect(await db.getAllNotification(hostile)).toEqual([]);
    expect(await db.deleteAllNotification(hostile)).toBe(0);
    // The same id and a title with a quote in it are stored and read back unchanged, so inserts
    // bind their values too.
    await db.AddNotification(hostile, "it's", 'b', 'x', '2026-03-05 10:00:00.000');
    expect((await db.getAllNotification(hostile)).map((r) => r.title)).toEqual(["it's"]);
    expect(await db.getAllNotification('7')).toHaveLength(1);
  });
});

describe('inspection drafts', () => {
  beforeEach(() => {
    startProcess(memoryFiles());
  });

  // Only the id varies. The call passes no creation time, and without an owner as its last
  // argument the row belongs to no draft.
  const addTask = (id: string) =>
    db.AddUserTask(id, '3', '11', '12', 'Replace wiper', 'HIGH', 'OPEN', 'doc-1', 'Kofi Mensah', 'Repair');

  // Each argument has its own value, so that two swapped columns would show. `CreatedAt` must be
  // an empty string, not null.
  it('stores tasks with an empty CreatedAt and reads every column back by name', async () => {
    await addTask('t1');
    expect(await db.getTaskCount()).toBe(1);
    const [task] = await db.getAllUserTaskDb();
    expect(task).toMatchObject({
      Id: 't1',
      TaskTypeId: '3',
      CreatedByUserId: '11',
      AssignedToUserId: '12',
      TaskDescription: 'Replace wiper',
      TaskPriority: 'HIGH',
      CreatedAt: '',
      TaskStatus: 'OPEN',
      TaskDocumentId: 'doc-1',
      AssigneeName: 'Kofi Mensah',
      TaskName: 'Repair',
    });
  });

  it('stores checklist answers in column order', async () => {
    await db.AddCheckList('c1', '4', 'Tyres', '9', 'Worn', 'front left');
    expect(await db.getChecklistCount()).toBe(1);
    // `objectContaining` leaves the two owner columns out of the comparison, as no owner was given
    // here.
    expect(await db.getAllCheckListDb()).toEqual([
      expect.objectContaining({
        Id: 'c1',
        CheckListId: '4',
        CheckListName: 'Tyres',
        OptionId: '9',
        OptionName: 'Worn',
        Note: 'front left',
      }),
    ]);
  });

  // An unknown id is not an error: the caller can tell it only by the count of 0.
  it('removes by Id, giving the number of rows removed (0 for an unknown id)', async () => {
    await addTask('t1');
    await addTask('t2');
    await db.AddCheckList('c1', '4', 'Tyres', '9', 'Worn', '');
    expect(await db.deleteUserTaskById('nope')).toBe(0);
    expect(await db.deleteUserTaskById('t1')).toBe(1);
    expect((await db.getAllUserTaskDb()).map((t) => t.Id)).toEqual(['t2']);
    expect(await db.deleteChecklistById('c1')).toBe(1);
    expect(await db.getChecklistCount()).toBe(0);
  });

  it('clears the draft tables and the user tables', async () => {
    await addTask('t1');
    await addTask('t2');
    await db.AddCheckList('c1', '4', 'Tyres', '9', 'Worn', '');
    const handle = await db.database;
    // The user tables are filled by plain SQL with an Id alone; the clearing calls need only rows
    // to count.
    await handle.execute("INSERT INTO UserWhoCreated (Id) VALUES ('1')");
    await handle.execute("INSERT INTO UserAssigned (Id) VALUES ('2')");
    expect(await db.deleteUsertask()).toBe(2);
    expect(await db.deleteChecklist()).toBe(1);
    expect(await db.deleteCreatedUser()).toBe(1);
    expect(await db.deleteAssignedUser()).toBe(1);
    expect(await db.getAllUserTaskDb()).toEqual([]);
    expect(await db.getAllCheckListDb()).toEqual([]);
  });
});

describe('persistence', () => {
  // The second process shares nothing with the first but the map, so what it reads must have been
  // saved by the time each write resolved.
  it('rows survive a restart of the process over the same stored file', async () => {
    const files = memoryFiles();
    const first = startProcess(files);
    await first.AddNotification('7', 'Works Order', 'New job', 'Works Order', '2026-03-05 14:07:09.120');
    await first.AddUserTask('t1', '3', '11', '12', 'x', 'LOW', 'OPEN', 'd', 'A', 'B');
    expect([...files.files.keys()]).toEqual(['mydb.db']);

    const second = startProcess(files);
    expect((await second.getAllNotification('7')).map((r) => r.body)).toEqual(['New job']);
    expect(await second.getTaskCount()).toBe(1);
    // An existing file of this version is opened as it is, not created again.
    const handle = await second.database;
    // Creating the schema again would fail on the existing tables or empty them; the count of
    // seven and the rows read above rule out both.
    expect(await handle.rawQuery("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table'")).toEqual([
      { n: 7 },
    ]);
  });

  // Each process makes its own store object, and only the database name joins them, as after a
  // page reload. The name is used by this test alone, so no other rows can appear in it.
  it('keeps the file in IndexedDB across a reload', async () => {
    const first = startProcess(indexedDbFileStore('test-sqlite-reload'));
    await first.AddCheckList('c1', '4', 'Tyres', '9', 'Worn', 'kept');
    const second = startProcess(indexedDbFileStore('test-sqlite-reload'));
    expect((await second.getAllCheckListDb()).map((c) => c.Note)).toEqual(['kept']);
  });

  // The rule is that memory and file never differ after a failed save. Were the change kept in
  // memory, the app would show rows, or miss rows, that a restart brings back the other way.
  it('a write that cannot be stored is undone in memory and fails; the next write stores again', async () => {
    const files = memoryFiles();
    let refuse = false;
    const flaky: FileStore = {
      load: files.load,
      // Reads `refuse` on each save, so the test can turn the failure on and off under a database
      // that stays open.
      save: async (name, bytes) => {
        if (refuse) throw new Error('quota exceeded');
        await files.save(name, bytes);
      },
    };
    startProcess(flaky);
    await db.AddNotification('7', 'Works Order', 'WO-1', 'Works Order', '2026-03-05 09:00:00.000');
    refuse = true;
    // The DELETE itself works in memory and only the save after it fails, so this call has a
    // change to undo; the error reaches the caller with its own message.
    await expect(db.deleteAllNotification('7')).rejects.toThrow('quota exceeded');
    await expect(
      db.AddNotification('7', 'Fuel Coupon', 'FC-1', 'Fuel Coupon', '2026-03-05 10:00:00'),
    ).rejects.toThrow();
    // Memory holds what the file holds: the row the failed clear would have removed, and not the failed insert.
    expect((await db.getAllNotification('7')).map((r) => r.body)).toEqual(['WO-1']);

    refuse = false;
    await db.AddNotification(
      '7',
      'Vehicle Requisition',
      'VR-1',
      'Vehicle Requisition',
      '2026-03-05 11:00:00',
    );
    // Reopens over the map itself, to see what was really stored. 'VR-1' at 11:00 comes before
    // 'WO-1' at 09:00, and the refused 'FC-1' of 10:00 is in neither memory nor file.
    startProcess(files);
    expect((await db.getAllNotification('7')).map((r) => r.body)).toEqual(['VR-1', 'WO-1']);
  });

  // The opener fails on its first call only. If the handle held on to the rejected promise, the
  // second count would fail as well, and one bad open would block the database until a restart.
  it('a failed open is not cached: the next operation tries again', async () => {
    let calls = 0;
    const files = memoryFiles();
    const real = sqlJsOpener({ engine: { wasmBinary }, files });
    DBProvider.setOpenerForTesting(async (name, options) => {
      calls += 1;
      if (calls === 1) throw new Error('disk unavailable');
      return real(name, options);
    });
    await expect(db.getTaskCount()).rejects.toThrow('disk unavailable');
    expect(await db.getTaskCount()).toBe(0);
  });
});

// The engine answers every statement with success and keeps it in `recorded`, so a bad name that
// got through would be seen there instead of failing for some other reason.
describe('the statement builder', () => {
  const recorded: { sql: string; args: unknown[] }[] = [];
  const engine: SqlEngine = {
    run: async (sql, args) => {
      recorded.push({ sql, args });
      return { changes: 0, lastId: 0 };
    },
    select: async (sql, args) => {
      recorded.push({ sql, args });
      return [];
    },
  };

  // Names cannot be bound as values are, so they become part of the SQL text and must be checked.
  // The three rows try a table, a column and an ordering, each through a different call.
  it.each([
    ['a table name', () => databaseOver(engine).insert('UserTask; DROP TABLE x', { Id: '1' })],
    ['a column name', () => databaseOver(engine).update('UserTask', { 'Id = 1 --': '1' })],
    ['an ordering', () => databaseOver(engine).query('UserTask', { orderBy: 'time; DROP TABLE x' })],
  ])('refuses %s that is not a plain SQL name', async (_what, call) => {
    // The array is shared by the rows of the table, so it is emptied before each. `rejects` also
    // asks that the refusal come as a rejected promise, not as an exception thrown by the call
    // itself.
    recorded.length = 0;
    await expect(call()).rejects.toThrow(/Not a plain/);
    expect(recorded).toEqual([]);
  });
});

describe('the owner of draft rows', () => {
  beforeEach(() => {
    startProcess(memoryFiles());
  });

  // The owner whose rows are to stay. The rows added below differ from it in the user, in the
  // inspection, or have no owner at all.
  const kwame = { userId: '2', inspectionId: '501' };

  // Both parts of the owner must match, in both draft tables. The first call names an owner that
  // no row has, so all four checklist rows and both tasks go, which makes 6.
  it('keeps only the rows of one user and inspection; rows without an owner go too', async () => {
    await db.AddCheckList('mine', '4', 'Tyres', '9', 'Worn', '', kwame);
    await db.AddCheckList('other-user', '4', 'Tyres', '9', 'Worn', '', { userId: '4', inspectionId: '501' });
    await db.AddCheckList('other-inspection', '4', 'Tyres', '9', 'Worn', '', {
      userId: '2',
      inspectionId: '7',
    });
    await db.AddCheckList('nobody', '4', 'Tyres', '9', 'Worn', '');
    await db.AddUserTask('t-mine', '3', '2', '12', 'x', 'LOW', 'OPEN', '', 'A', 'B', kwame);
    await db.AddUserTask('t-other', '3', '4', '12', 'x', 'LOW', 'OPEN', '', 'A', 'B', {
      userId: '4',
      inspectionId: '501',
    });
    // A value that looks like SQL is bound, not spliced in.
    expect(await db.keepDraftRowsOf({ userId: "2' OR '1'='1", inspectionId: '501' })).toBe(6);
    // The tables are empty by now, so two rows are added again: one matches the owner and stays,
    // and the one without an owner is the 1 removed.
    await db.AddCheckList('mine', '4', 'Tyres', '9', 'Worn', '', kwame);
    await db.AddCheckList('nobody', '4', 'Tyres', '9', 'Worn', '');
    expect(await db.keepDraftRowsOf(kwame)).toBe(1);
    expect((await db.getAllCheckListDb()).map((r) => r.Id)).toEqual(['mine']);
  });
});

describe('a file of the earlier version', () => {
  it('keeps its rows, which gain empty owner columns and so belong to no draft', async () => {
    const files = memoryFiles();
    const earlier = startProcess(files);
    const handle = await earlier.database;
    // The earlier schema of the two draft tables, as a version 2 file holds it.
    await handle.execute('DROP TABLE CheckList');
    // Both tables are made again without `UserId` and `InspectionId`, the columns that the upgrade
    // has to add.
    await handle.execute('DROP TABLE UserTask');
    await handle.execute(
      'CREATE TABLE CheckList (Id TEXT, CheckListId TEXT, CheckListName TEXT, OptionId TEXT, OptionName TEXT, Note TEXT)',
    );
    await handle.execute(
      'CREATE TABLE UserTask (Id TEXT, TaskTypeId TEXT, CreatedByUserId TEXT, AssignedToUserId TEXT, TaskDescription TEXT, TaskPriority TEXT, CreatedAt TEXT, TaskStatus TEXT, TaskDocumentId TEXT, AssigneeName TEXT, TaskName TEXT)',
    );
    await handle.execute("INSERT INTO CheckList (Id, Note) VALUES ('old', 'from before')");
    // The version number decides whether an upgrade runs: left at 3, the next open would take the
    // file as current and the old tables would stay as they are.
    await handle.execute('PRAGMA user_version = 2');
    // The sql.js driver stores the file after each write.
    await earlier.AddNotification('7', 'Kept', 'a', 'Kept', '2026-03-05 09:00:00.000');

    const upgraded = startProcess(files);
    const reopened = await upgraded.database;
    expect(await reopened.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    // A column added to a table leaves null in the rows already there, unlike a row written now,
    // so nulls too must count as no owner.
    expect(await reopened.rawQuery('SELECT Id, Note, UserId, InspectionId FROM CheckList')).toEqual([
      { Id: 'old', Note: 'from before', UserId: null, InspectionId: null },
    ]);
    // Checks only that the names are present: the added columns' place in the upgraded table is
    // not pinned.
    expect(
      (await reopened.rawQuery("SELECT name FROM pragma_table_info('UserTask')")).map((c) => c.name),
    ).toEqual(expect.arrayContaining(['TaskName', 'UserId', 'InspectionId']));
    expect(await upgraded.getAllNotification('7')).toHaveLength(1);
    // The 1 is the 'old' checklist row, whose null owner matches nobody; the remade `UserTask`
    // holds no rows.
    expect(await upgraded.keepDraftRowsOf({ userId: '2', inspectionId: '501' })).toBe(1);
  });

  it('without the draft tables opens as it is', async () => {
    const files = memoryFiles();
    const earlier = startProcess(files);
    const handle = await earlier.database;
    // Only `CheckList` goes. `UserTask` keeps its owner columns although the file says version 2,
    // so the upgrade must cope both with a missing table and with columns that are already there,
    // which SQLite refuses to add twice.
    await handle.execute('DROP TABLE CheckList');
    await handle.execute('PRAGMA user_version = 2');
    await earlier.AddNotification('7', 'Kept', 'a', 'Kept', '2026-03-05 09:00:00.000');

    const upgraded = startProcess(files);
    // The version still moves to 3, so that the upgrade is not run again at the next open, and the
    // other tables' rows are kept.
    expect(await (await upgraded.database).rawQuery('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    expect(await upgraded.getAllNotification('7')).toHaveLength(1);
  });
});
