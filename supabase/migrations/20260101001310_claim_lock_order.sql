-- One lock order for the procedures that lock a shop and its claims: the shop first, then its
-- claims in id order. Approving locked the claim, then the shop, then the shop's other claims,
-- so two approvals of claims on one shop waited for each other (40P01).

create or replace function public.admin_approve_shop_claim(p_claim_id uuid)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_shop uuid;
  v_claim public.shop_claims;
begin
  select c.shop_id into v_shop from public.shop_claims c where c.id = p_claim_id;
  if not found then
    return pg_catalog.jsonb_build_object('state', 'not_found');
  end if;
  perform 1 from public.shops s where s.id = v_shop for update;
  perform 1 from public.shop_claims c where c.shop_id = v_shop order by c.id for update;
  select * into v_claim from public.shop_claims c where c.id = p_claim_id;
  if not found then
    return pg_catalog.jsonb_build_object('state', 'not_found');
  end if;
  if v_claim.status <> 'pending' then
    return pg_catalog.jsonb_build_object('state', 'not_pending');
  end if;
  if exists (select 1 from public.shop_owners o where o.shop_id = v_shop) then
    return pg_catalog.jsonb_build_object('state', 'shop_taken');
  end if;
  insert into public.shop_owners (shop_id, user_id) values (v_shop, v_claim.user_id);
  update public.shop_claims set status = 'approved', decided_at = now(), updated_at = now() where id = p_claim_id;
  -- Other merchants' open claims on the same shop are settled by this decision.
  update public.shop_claims set status = 'superseded', decided_at = now(), updated_at = now()
   where shop_id = v_shop and status = 'pending' and id <> p_claim_id;
  return pg_catalog.jsonb_build_object('state', 'approved', 'shop_id', v_shop);
end
$$;

create or replace function public.admin_reject_shop_claim(p_claim_id uuid, p_block boolean default false, p_note text default null)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_shop uuid;
  v_status text;
begin
  select c.shop_id into v_shop from public.shop_claims c where c.id = p_claim_id;
  if not found then
    return pg_catalog.jsonb_build_object('state', 'not_found');
  end if;
  perform 1 from public.shops s where s.id = v_shop for update;
  select c.status into v_status from public.shop_claims c where c.id = p_claim_id for update;
  if not found then
    return pg_catalog.jsonb_build_object('state', 'not_found');
  end if;
  if v_status <> 'pending' then
    return pg_catalog.jsonb_build_object('state', 'not_pending');
  end if;
  update public.shop_claims
     set status = 'rejected', blocked = coalesce(p_block, false), decision_note = pg_catalog.left(p_note, 300),
         decided_at = now(), updated_at = now()
   where id = p_claim_id;
  return pg_catalog.jsonb_build_object('state', 'rejected');
end
$$;
