import { getBrandingModule } from '../../platform/native/branding/index.ts';
import { practiceHandleOf, readBrandingRecord } from './branding-record.ts';
import { prefetchPracticeLookup } from './early-practice.ts';

// The browser entry's first import, light on purpose: the start's practice lookup goes out while the rest of
// the client is evaluated, so its answer comes while the first page's code loads.
prefetchPracticeLookup(practiceHandleOf(readBrandingRecord(getBrandingModule())));
