// Failures of the content database, each a class of its own so callers can
// tell them apart.

export class DatabaseError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }
}

/** A record refused because of one of its fields; nothing of its transaction is stored. */
export class InvalidRecordError extends DatabaseError {
  constructor(
    readonly objectType: string,
    readonly field: string,
    reason: string,
  ) {
    super(`${objectType}.${field} ${reason}`);
  }
}

/** A create of a primary key that is already stored. */
export class DuplicatePrimaryKeyError extends DatabaseError {
  constructor(
    readonly objectType: string,
    readonly primaryKey: unknown,
  ) {
    super(`${objectType} with primary key ${JSON.stringify(primaryKey)} already exists`);
  }
}

/** An assign or delete of a record that is no longer stored. */
export class RecordNotFoundError extends DatabaseError {
  constructor(readonly objectType: string) {
    super(`The ${objectType} record is no longer in the database`);
  }
}

/**
 * The file was written by a newer build of the app. It is left untouched; the
 * message is meant to be shown to the user as it is.
 */
export class DatabaseTooNewError extends DatabaseError {
  constructor(
    readonly fileVersion: number,
    readonly supportedVersion: number,
  ) {
    super(
      'The content on this device was saved by a newer version of Strollmark. ' +
        'Please update the app to continue.',
    );
  }
}

/** The database could not be opened or upgraded; the cause says why. */
export class DatabaseOpenError extends DatabaseError {
  constructor(cause: unknown) {
    super(
      `The content database could not be opened: ${cause instanceof Error ? cause.message : String(cause)}`,
      { cause },
    );
  }
}

/** The shared handle was asked for before the app opened the database. */
export class DatabaseNotOpenError extends DatabaseError {
  constructor() {
    super('The content database is not open yet; await openContentDatabase() at start-up first');
  }
}

// The engine's own failure is the platform's to raise; callers find it here too.
export { EngineUnavailableError } from '../platform/sqlite/types';
