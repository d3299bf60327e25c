-- The demand board picks the spelling it shows by the devices that searched it: the index of a
-- city's queries holds the device too, so that step reads the index alone as the counts do.
create index search_misses_city_key_devices_idx on public.search_misses
  (city_id, query_key, created_at) include (query, user_id, device_id)
  where city_id is not null;
drop index public.search_misses_city_key_idx;
