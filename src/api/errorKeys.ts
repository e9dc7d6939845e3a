/** Translation keys that actions hand back to the screens. */
export const FORM_ERROR_GENERIC = 'form.errors.generic';
export const COMMON_ERROR_GENERIC = 'common.error.generic';
export const TALES_CREATE_ERROR_PREFIX = 'tales_create.error.';
export const TALES_CREATE_ERROR_GENERIC = 'tales_create.error.generic';
export const FEEDBACK_ERROR_GENERIC = 'tales_show.feedback_modal.error.generic';
