// The auth library's error module alone: its package entry point brings the whole auth client,
// which the start path must not load. Its checks read a marker and the name, not the class, so
// they hold for errors from any copy of the library.
export {
  AuthSessionMissingError,
  isAuthApiError,
  isAuthRetryableFetchError,
  isAuthSessionMissingError,
  isAuthWeakPasswordError,
} from '@supabase/auth-js/dist/module/lib/errors';
