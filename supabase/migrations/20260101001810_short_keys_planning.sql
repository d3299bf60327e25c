-- The statistics on the short search keys hold a call of short_search_keys, and the planner
-- tries to inline such a call (parsing the function's body) for every table of a search that has
-- them, on every search: a sixth of its planning time. A function with its own settings is never
-- inlined; the keys it gives are the same.
alter function app_private.short_search_keys(text, text) set search_path = '';
