/*
 * Serves practices, their addresses, provider availability, appointment times, preferences and
 * notification channels from the sandbox's in-memory data. The updating handlers find the record,
 * check that the signed-in user may change it and that the input is usable, and only then write to
 * the stored object in place, so a refused request leaves the data as it was. Looking up a
 * practice and its logo needs no session; the other routes are wrapped in `signedIn`, which hands
 * them the acting user. The slot calculation and the parsing of offsets and preference ids are
 * plain functions that the handlers call.
 */
import type { SandboxContext } from '../context.ts';
import { realtimeServer } from '../realtime/routes.ts';
import {
  actsFor,
  failure,
  findPractice,
  findUser,
  forbidden,
  isPhysician,
  isProviderOf,
  nextID,
  notFound,
  practiceView,
  providerView,
  restRoutes,
  timestamp,
  NORTH_LOGO_PATH,
  type Model,
  type PreferenceRecord,
  type SandboxData,
  type UserRecord,
} from '../seed.ts';

const API = '/api/v2';
const SLOT_DAYS_LIMIT = 31;
/** The longest visit a schedule is asked for (minutes): one day. */
const MAX_VISIT_MINUTES = 24 * 60;
/** States in which a scheduled visit holds its provider's time. */
const BOOKED_STATES = ['scheduled', 'impending'];

/** Fields a practice's provider may change on the practice; branding, handle and plans are the service's. */
const EDITABLE_PRACTICE_FIELDS = ['name', 'phone', 'kind'];
/**
 * `line2` is the one optional field. The owner fields are left out on purpose of the update: a
 * request that sends them cannot move an address to another owner.
 */
const ADDRESS_FIELDS = ['line1', 'line2', 'city', 'state', 'zip'];
const REQUIRED_ADDRESS_FIELDS = ['line1', 'city', 'state', 'zip'];

/** Why the given fields cannot be written (a value that is no text, a required one left blank), or undefined. */
function textFieldsError(fields: Model, names: string[], required: string[]): string | undefined {
  // Catches objects and arrays, which would be stored as useless text. Null is let through here
  // although its type is also "object", because it clears a field. Numbers and booleans pass too
  // and are turned into text on writing.
  const notText = names.find((f) => f in fields && fields[f] !== null && typeof fields[f] === 'object');
  if (notText) return `${notText} must be a text`;
  // Only fields present in the request are judged, so a partial update need not repeat the
  // required ones. { city: null, zip: ' ' } gives "city, zip required".
  const blank = required.filter((f) => f in fields && !String(fields[f] ?? '').trim());
  return blank.length ? `${blank.join(', ')} required` : undefined;
}

/** Writes the named fields given: text as text, null as null. */
function writeTextFields(record: Model, fields: Model, names: string[]): void {
  // Call `textFieldsError` first: this function writes whatever it is given. Names outside the
  // list are ignored, and a field left out keeps its stored value.
  for (const field of names)
    if (field in fields) record[field] = fields[field] === null ? null : String(fields[field]);
}

/** "+HHMM" / "-HHMM" (or with a colon) as minutes east of UTC; undefined when unreadable. */
export function parseOffset(text: unknown): number | undefined {
  // The sign is required: "-0700" gives -(7 * 60 + 0) = -420, while "0700" gives undefined. A
  // caller must tell undefined from 0, which is a valid offset.
  const match = /^([+-])(\d{2}):?(\d{2})$/.exec(String(text ?? '').trim());
  if (!match) return undefined;
  const minutes = Number(match[2]) * 60 + Number(match[3]);
  return match[1] === '-' ? -minutes : minutes;
}

/**
 * Minutes since midnight from fixed positions, so the hour needs two digits: "09:30" is 9 * 60 +
 * 30 = 570.
 */
const toMinutes = (hhmm: string): number => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));

/**
 * Free start times of a provider: for each day from `begin` (in the zone `offset`), the slots of the provider's
 * working window at steps of `duration` minutes, leaving out times already past and times booked by a scheduled visit.
 */
export function appointmentTimes(
  data: SandboxData,
  provider: UserRecord,
  begin: Date,
  days: number,
  duration: number,
  offset: number,
  now = Date.now(),
): string[] {
  const window = provider.schedulability as { days: number[]; start: string; end: string } | undefined;
  // A provider without a working window, or one who takes no scheduled visits, has no times at all
  // rather than an error.
  if (!window || !provider.accepts_scheduled_visits) return [];
  // A visit counts against the provider whether they are assigned to it or only preferred, so a
  // booking not yet taken up still holds its time.
  const booked = data.visits
    .filter((v) => v.physician_id === provider.id || v.preferred_physician_id === provider.id)
    .filter((v) => BOOKED_STATES.includes(v.state) && v.scheduled_at)
    .map((v) => {
      const start = Date.parse(v.scheduled_at);
      // The end of the visit. One without a usable length is taken to last as long as the visit
      // being asked for.
      return [start, start + (Number(v.estimated_duration_in_minutes) || duration) * 60000];
    });
  // Shifting by the offset lets the UTC getters read the local calendar date. 2025-01-06T07:00Z at
  // -420 becomes 00:00 on the 6th; at 06:00Z it would still be the 5th.
  const local = new Date(begin.getTime() + offset * 60000);
  const firstDay = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate());
  const times: string[] = [];
  for (let day = 0; day < days; day++) {
    // Local midnight written as if it were UTC. Adding whole days of 86400000 ms works because the
    // offset is fixed for the whole range and no clock change falls in between.
    const midnight = firstDay + day * 86400000;
    if (!window.days.includes(new Date(midnight).getUTCDay())) continue;
    // A slot must end within the window. From 09:00 to 17:00 (540 to 1020) at 120 minutes the
    // starts are 540, 660, 780 and 900; 1020 would end too late. `duration` has to be above zero
    // or the loop never ends, and the route checks this before calling.
    for (
      let minute = toMinutes(window.start);
      minute + duration <= toMinutes(window.end);
      minute += duration
    ) {
      // Takes the offset out again to get real UTC time: 09:00 local at -420 is 540 + 420 = 960
      // minutes, or 16:00Z.
      const start = midnight + minute * 60000 - offset * 60000;
      const end = start + duration * 60000;
      // Slots are counted from the start of the window, not from `begin`, so a `begin` in the
      // middle of the day drops the earlier slots without shifting the later ones.
      if (start < now || start < begin.getTime()) continue;
      // Touching is not overlapping: a visit that ends at 18:00 leaves the slot starting at 18:00
      // free.
      if (booked.some(([from, to]) => start < to && end > from)) continue;
      times.push(new Date(start).toISOString());
    }
  }
  return times;
}

/** A preference id: a number, or "<owner type>:<owner id>:<name>". */
function preferenceKey(id: string): { id?: number; owner_type?: string; owner_id?: number; name?: string } {
  if (/^\d+$/.test(id)) return { id: Number(id) };
  const [ownerType, ownerID, ...name] = id.split(':');
  // An empty object means the id is unreadable; the preference route answers that with 422.
  if (!ownerType || !/^\d+$/.test(ownerID ?? '') || !name.length) return {};
  // "User:20:card_override" gives the type "User", the owner 20 and the name "card_override". The
  // rest is joined again so that a name may itself contain colons.
  return { owner_type: ownerType, owner_id: Number(ownerID), name: name.join(':') };
}

/** Who may set a preference: a user for themselves and their dependents, a practice's providers for the practice. */
function mayOwn(data: SandboxData, actor: UserRecord, ownerType: string, ownerID: number): boolean {
  const type = ownerType.toLowerCase();
  if (type === 'user') return actsFor(data, actor, ownerID);
  if (type === 'practice') return isProviderOf(actor, ownerID);
  if (type === 'visit') {
    // A visit's preferences belong to the providers of its practice, not to its patient. An
    // unknown visit gives false, so the caller answers 403 rather than 404.
    const visit = data.visits.find((v) => v.id === ownerID);
    return !!visit && isProviderOf(actor, visit.practice_id);
  }
  return false;
}

/** The North practice's logo: its name on its accent colour. */
const NORTH_LOGO = [
  '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="72" viewBox="0 0 240 72">',
  '<rect width="240" height="72" rx="10" fill="#C0392B"/>',
  '<text x="120" y="46" font-family="Open Sans,Arial,sans-serif" font-size="30" font-weight="600"',
  ' fill="#FFFFFF" text-anchor="middle">North Clinic</text></svg>',
].join('');

export function registerPractices(ctx: SandboxContext): void {
  // `data` is a function, and the handlers call it on each request so that they work on the data
  // of that moment rather than on a copy held since registration.
  const { router, data, signedIn } = restRoutes(ctx);

  // The service's picture host: practice logos are open, as the client shows them before anyone signs in.
  router.get(NORTH_LOGO_PATH, () => ({
    status: 200,
    headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' },
    body: NORTH_LOGO,
  }));

  // ---- Practices ----

  // Open: the client loads the practice by its handle before anyone signs in. The providers come along for
  // their preferences and verbiages.
  router.get(`${API}/practices/search/:practiceID`, (r) => {
    const db = data();
    const practice = findPractice(db, r.params.practiceID);
    if (!practice) return notFound('Practice');
    // This answer needs no session, so whatever `providerView` lets through is visible to
    // everyone.
    const members = db.users
      .filter((u) => isPhysician(u) && u.practice_ids.includes(practice.id))
      .map((u) => providerView(db, u));
    return { status: 200, body: { success: true, practice: practiceView(db, practice), members } };
  });

  router.get(
    `${API}/practices/broad_search_among_accessible_practices`,
    signedIn((_actor, r) => {
      const db = data();
      const term = String(r.query.term ?? '')
        .trim()
        .toLowerCase();
      if (!term) return failure(422, 'term is required');
      const practices = db.practices
        .filter((p) => `${p.name} ${p.handle}`.toLowerCase().includes(term))
        .map((p) => practiceView(db, p));
      return { status: 200, body: { success: true, practices } };
    }),
  );

  router.put(
    `${API}/practices/:practiceID`,
    signedIn((actor, r) => {
      const db = data();
      // An unknown practice answers 404, a user who is not its provider 403 and a bad body 422, in
      // that order, so someone without access learns nothing about the validity of their input.
      const practice = findPractice(db, r.params.practiceID);
      if (!practice) return notFound('Practice');
      if (!isProviderOf(actor, practice.id)) return forbidden();
      const fields = r.body?.practice;
      if (!fields || typeof fields !== 'object') return failure(422, 'practice is required');
      // All fields are checked before the first one is written, which keeps a request with one bad
      // field from being half applied.
      const invalid = textFieldsError(fields, EDITABLE_PRACTICE_FIELDS, ['name']);
      if (invalid) return failure(422, invalid);
      writeTextFields(practice, fields, EDITABLE_PRACTICE_FIELDS);
      practice.updated_at = timestamp();
      return { status: 200, body: { success: true, practice: practiceView(db, practice) } };
    }),
  );

  router.put(
    `${API}/addresses/:addressID`,
    signedIn((actor, r) => {
      const db = data();
      // An id that is no number becomes NaN, which equals nothing, so it ends as not found.
      const address = db.addresses.find((a) => a.id === Number(r.params.addressID));
      if (!address) return notFound('Address');
      // Owners other than a practice are treated as users, so the user themselves, or someone
      // `actsFor` accepts for them, may edit.
      const allowed =
        address.owner_type === 'Practice'
          ? isProviderOf(actor, address.owner_id)
          : actsFor(db, actor, address.owner_id);
      if (!allowed) return forbidden();
      const fields = r.body?.address;
      if (!fields || typeof fields !== 'object') return failure(422, 'address is required');
      const invalid = textFieldsError(fields, ADDRESS_FIELDS, REQUIRED_ADDRESS_FIELDS);
      if (invalid) return failure(422, invalid);
      writeTextFields(address, fields, ADDRESS_FIELDS);
      return { status: 200, body: { success: true, address } };
    }),
  );

  // A practice without a plan for the payer answers `plan_details` null.
  router.get(
    `${API}/practices/:practiceID/coverage_plan_details`,
    signedIn((_actor, r) => {
      const practice = findPractice(data(), r.params.practiceID);
      if (!practice) return notFound('Practice');
      const payer = String(r.query.payer_name ?? '');
      if (!payer) return failure(422, 'payer_name is required');
      // The payer name must match exactly, including case.
      const plan = (practice.coverage_plan_options as Model[]).find((o) => o.payer_name === payer);
      return {
        status: 200,
        body: { success: true, plan_details: plan ? { coverage_plan: structuredClone(plan) } : null },
      };
    }),
  );

  router.get(
    `${API}/practices/:practiceID/subscription_plans/:planID`,
    signedIn((_actor, r) => {
      const practice = findPractice(data(), r.params.practiceID);
      if (!practice) return notFound('Practice');
      // The id in the path is text, so the stored id is turned into text for the comparison.
      const plan = (practice.subscription_plans as Model[]).find((p) => String(p.id) === r.params.planID);
      if (!plan) return notFound('Subscription plan');
      return {
        status: 200,
        body: { success: true, subscription_plan: { subscription_plan: structuredClone(plan) } },
      };
    }),
  );

  // The stand-in sells no plans of the payment platform.
  router.get(
    `${API}/payment_platform_plans`,
    signedIn(() => ({ status: 200, body: { success: true, plans: [], addons: [] } })),
  );

  // ---- Providers ----

  router.post(
    `${API}/current_user/:userID/toggle_availability`,
    signedIn((actor, r) => {
      // Availability can only be switched by its owner. This check comes first, so a patient gets
      // 403 for someone else's id and 422 for their own.
      if (Number(r.params.userID) !== actor.id) return forbidden();
      if (!isPhysician(actor)) return failure(422, 'Only providers have an availability');
      // One field serves as both flag and time: null means unavailable, and a timestamp means
      // available since then. Whatever is stored, the request flips it.
      actor.available_last_confirmed_at = actor.available_last_confirmed_at ? null : timestamp();
      const available = !!actor.available_last_confirmed_at;
      // Every practice of the provider hears of the change on its channel.
      const server = realtimeServer(ctx);
      // Without a realtime server nothing is pushed and the switch still succeeds, since the
      // stored value has already changed.
      for (const id of actor.practice_ids) {
        const handle = findPractice(data(), id)?.handle;
        if (handle && server)
          server.push(`${handle}_notification_channel`, 'providerAvailabilityChanged', {
            physician_id: actor.id,
            is_available: available,
          });
      }
      return {
        status: 200,
        body: {
          success: true,
          is_available: !!actor.available_last_confirmed_at,
          available_last_confirmed_at: actor.available_last_confirmed_at,
        },
      };
    }),
  );

  router.get(
    `${API}/practices/:practiceID/members/:providerID/appointment_times`,
    signedIn((_actor, r) => {
      const db = data();
      const practice = findPractice(db, r.params.practiceID);
      const provider = findUser(db, r.params.providerID);
      if (!practice) return notFound('Practice');
      // A user who exists but is no provider of this practice answers the same 404 as an unknown
      // one.
      if (!provider || !isProviderOf(provider, practice.id)) return notFound('Provider');
      if (!r.query.visit_duration) return failure(422, 'visit_duration is required');
      // Whole minutes: a fraction of one would make millions of slots of one day's window.
      const duration = Number(r.query.visit_duration);
      // NaN and Infinity fail the integer test, and 1e9 passes it but exceeds the limit of 1440.
      // The lower bound is what guarantees that the loop in `appointmentTimes` ends.
      if (!Number.isInteger(duration) || duration < 1 || duration > MAX_VISIT_MINUTES)
        return failure(
          422,
          `visit_duration must be a whole number of minutes from 1 to ${MAX_VISIT_MINUTES}`,
        );
      const begin = r.query.begin_date ? new Date(r.query.begin_date) : new Date();
      if (Number.isNaN(begin.getTime())) return failure(422, 'begin_date is invalid');
      // A missing, unreadable or zero count means 3 days. Other values are held between 1 and 31:
      // -5 gives 1 and 400 gives 31.
      const days = Math.min(SLOT_DAYS_LIMIT, Math.max(1, Number(r.query.number_of_days) || 3));
      // A missing offset means UTC, but one that is given and unreadable is refused, since quietly
      // using UTC would shift the offered times.
      const offset = r.query.offset === undefined ? 0 : parseOffset(r.query.offset);
      if (offset === undefined) return failure(422, 'offset is invalid');
      return {
        status: 200,
        body: { success: true, times: appointmentTimes(db, provider, begin, days, duration, offset) },
      };
    }),
  );

  // ---- Preferences and notification channels ----

  router.put(
    `${API}/preferences/:id`,
    signedIn((actor, r) => {
      const db = data();
      const key = preferenceKey(r.params.id);
      const given = r.body?.preference;
      // Tests that `value` is present, not that it is truthy, so false, 0 and null can be stored.
      if (!given || typeof given !== 'object' || !Object.hasOwn(given, 'value'))
        return failure(422, 'preference.value is required');
      const value = r.body.preference.value;
      let preference: PreferenceRecord | undefined;
      if (key.id !== undefined) {
        // A numeric id only finds a stored preference; a new one can be created only through the
        // composite form, which carries the owner and the name it needs.
        preference = db.preferences.find((p) => p.id === key.id);
        if (!preference) return notFound('Preference');
      } else {
        if (!key.owner_type || key.owner_id === undefined || !key.name)
          return failure(422, 'Unknown preference id');
        // The owner type is compared without regard to case, so "user:20:card_override" finds a
        // record stored under "User" instead of creating a second one.
        preference = db.preferences.find(
          (p) =>
            p.owner_type.toLowerCase() === key.owner_type!.toLowerCase() &&
            p.owner_id === key.owner_id &&
            p.name === key.name,
        );
      }
      // For a stored preference its own owner decides, so a numeric id is judged by the record it
      // points to.
      const ownerType = preference?.owner_type ?? key.owner_type!;
      const ownerID = preference?.owner_id ?? key.owner_id!;
      // Has to stay ahead of the creation below, so a refused request neither takes an id nor
      // leaves a record behind.
      if (!mayOwn(db, actor, ownerType, ownerID)) return forbidden();
      if (!preference) {
        preference = {
          id: nextID(db, 'preference'),
          owner_type: ownerType,
          owner_id: ownerID,
          name: key.name!,
          value,
        };
        db.preferences.push(preference);
      }
      preference.value = value;
      return { status: 200, body: { success: true, preference } };
    }),
  );

  router.put(
    `${API}/notification_channels/:id`,
    signedIn((actor, r) => {
      const db = data();
      const channel = db.channels.find((c) => c.id === Number(r.params.id));
      if (!channel) return notFound('Notification channel');
      if (!actsFor(db, actor, channel.user_id)) return forbidden();
      const fields = r.body ?? {};
      // Each field is touched only when it was sent, so switching a channel on leaves its value
      // alone. Other fields such as `user_id` are ignored, and the channel stays with its owner.
      if ('is_active' in fields) channel.is_active = !!fields.is_active;
      if ('value' in fields) channel.value = fields.value === null ? null : String(fields.value);
      return { status: 200, body: { success: true, notification_channel: channel } };
    }),
  );
}
