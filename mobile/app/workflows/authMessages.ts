// The account steps' messages, apart from their workflows: the stand-in that
// answers while those workflows' code cannot be fetched shows one of them,
// and lives in the start-up code.
// They are kept in the source language, whose words are the translation files'
// own; a toast shows each one in the visitor's language (localizeMessage).
import { en } from '../i18n/locales/en';

export const AuthMessages = en.toasts;
