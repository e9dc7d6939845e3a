import type { User } from '../../models/User';

export interface LoginInfoFields {
  /** display name given by the sign-in provider at the last sign-in */
  readonly userName?: string;
  /** Firebase user id; absent when signed out */
  readonly uid?: string;
  readonly email?: string;
  /** content language from the user record ("fr", "en", "es", "de", "it") */
  readonly language?: string;
  /** locale code such as "fr-FR" */
  readonly country?: string;
  /** the last user record fetched from the backend */
  readonly user?: User;
  /** when the user last signed in on this device */
  readonly lastLogin?: Date;
  /** when the session was last refreshed from the backend or changed locally */
  readonly lastUpdate?: Date;
}

/** The session: immutable, every change is a new state. */
export class LoginInfoState implements LoginInfoFields {
  readonly userName?: string;
  readonly uid?: string;
  readonly email?: string;
  readonly language?: string;
  readonly country?: string;
  readonly user?: User;
  readonly lastLogin?: Date;
  readonly lastUpdate?: Date;

  constructor(fields: LoginInfoFields = {}) {
    this.userName = fields.userName;
    this.uid = fields.uid;
    this.email = fields.email;
    this.language = fields.language;
    this.country = fields.country;
    this.user = fields.user;
    this.lastLogin = fields.lastLogin;
    this.lastUpdate = fields.lastUpdate;
    Object.freeze(this);
  }

  static empty(): LoginInfoState {
    return new LoginInfoState();
  }

  /**
   * A stored or signed-in uid decides; without one, a user record with an id still counts (a record
   * restored before the uid was known).
   */
  get loggedIn(): boolean {
    if (this.uid !== undefined) return this.uid !== '';
    return this.user !== undefined && this.user.uid !== '';
  }

  /** A copy with the given fields replaced; a key given as undefined clears that field. */
  copyWith(changes: LoginInfoFields): LoginInfoState {
    return new LoginInfoState({ ...this.fields(), ...changes });
  }

  fields(): LoginInfoFields {
    return {
      userName: this.userName,
      uid: this.uid,
      email: this.email,
      language: this.language,
      country: this.country,
      user: this.user,
      lastLogin: this.lastLogin,
      lastUpdate: this.lastUpdate,
    };
  }
}
