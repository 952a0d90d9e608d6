import { getBrandingModule } from '../../platform/native/branding/index.ts';
import { corlanAPI } from '../api/api-registry.ts';
import { practiceHandleOf, readBrandingRecord } from './branding-record.ts';
import { requestPracticeEarly } from './early-practice.ts';

// The browser entry's first import: the start's practice lookup goes out before the rest of the client is
// evaluated, so its answer comes while the first page's code loads.
requestPracticeEarly(corlanAPI, practiceHandleOf(readBrandingRecord(getBrandingModule())));
