/*
 * Sends a user's language and country to the backend in one action and logs both directions of the
 * exchange. The inherited sendSimple does the request, and its error, if there is one, becomes the
 * result.
 */
import { actionBody, ActionResult, answerText, BackendAction } from '../BackendAction';
import { COMMON_ERROR_GENERIC } from '../errorKeys';
import { logDev, logPrivate } from '../../utils/log';

export class UpdateUserLanguageOrCountryResult extends ActionResult {}

const LOG = '[UpdateUserLanguageOrCountry]';

/** Sets the user's language and country on the backend. */
export class UpdateUserLanguageOrCountryAPI extends BackendAction {
  constructor() {
    super('UPDATE_USER_LANGUAGE_OR_COUNTRY_API_ENDPOINT');
  }

  async execute(args: {
    country: string;
    language: string;
    userId: string;
  }): Promise<UpdateUserLanguageOrCountryResult> {
    // the backend reads "language" before "country"
    const body = actionBody({ language: args.language, country: args.country });
    // Serialised for the log only; sendSimple gets the object itself.
    logPrivate(JSON.stringify(body), `${LOG}#payload`, JSON.stringify(body));
    const error = await this.sendSimple(body, args.userId, {
      logName: `${LOG}#execute`,
      errorKey: COMMON_ERROR_GENERIC,
      // Only logs: the outcome is the value sendSimple resolves to.
      onAnswer: (answer) => {
        logDev(String(answer.status), `${LOG}#statusCode`);
        logPrivate(answerText(answer.data), `${LOG}#body`);
      },
    });
    return new UpdateUserLanguageOrCountryResult(error);
  }
}
