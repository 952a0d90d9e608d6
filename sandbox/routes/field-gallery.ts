import type { SandboxContext } from '../context.ts';

/** People a provider may pick as the attendee of a quick visit. */
const PATIENTS = [
  {
    id: 501,
    first_name: 'Ada',
    last_name: 'Lovelace',
    full_name: 'Ada Lovelace',
    email: 'ada@example.com',
    gender: 'female',
    dob: '1985-12-10',
  },
  {
    id: 502,
    first_name: 'Alan Mathison',
    last_name: 'Turing',
    full_name: 'Alan Mathison Turing',
    email: 'alan@example.com',
    gender: 'male',
    dob: '1982-06-23',
  },
  {
    id: 503,
    first_name: 'Grace',
    last_name: 'Hopper',
    full_name: 'Grace Hopper',
    email: 'grace@example.com',
    gender: 'female',
    dob: '1976-12-09',
  },
];

/** One description of every kind the dynamic field list knows (and one it does not); labels hold ",", ":" and "()". */
const DESCRIPTORS = [
  { name: 'height', label: 'Height', kind: 'string', required: true },
  { name: 'weight', label: 'Weight (lbs)', kind: 'string', required: true },
  { name: 'allergies', label: 'Allergies, if any', kind: 'text', required: false },
  {
    name: 'bestTime',
    label: 'Best time: morning or evening',
    kind: 'options',
    options: [
      { label: 'Morning', value: 'morning' },
      { label: 'Evening', value: 'evening' },
    ],
  },
  { name: 'smoker', label: 'Smoker', kind: 'boolean', yes_label: 'Yes, I smoke', no_label: 'No, never' },
  { name: 'sex', label: 'Sex', kind: 'gender' },
  { name: 'lastVisit', label: 'Last visit', kind: 'date' },
  { name: 'cell', label: 'Cell phone', kind: 'phone' },
  { name: 'contactEmail', label: 'E-mail (work)', kind: 'email' },
  { name: 'copay', label: 'Copay', kind: 'money' },
  { name: 'satisfaction', label: 'Satisfaction', kind: 'rating' },
  { name: 'contactBy', label: 'Contact by', kind: 'radio-options', options: ['Phone', 'E-mail'] },
  { name: 'hidden', label: 'Shown to mask 2 only', kind: 'string', mask: 2 },
  { name: 'hologram', label: 'Hologram', kind: 'hologram' },
];

/** What the harness field gallery draws: the practice's people and a descriptor list of every kind. */
export function registerFieldGallery(ctx: SandboxContext): void {
  ctx.router.get('/api/v2/harness/field-gallery', () => ({
    status: 200,
    body: { success: true, patients: structuredClone(PATIENTS), descriptors: structuredClone(DESCRIPTORS) },
  }));
}
