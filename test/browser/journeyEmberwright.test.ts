// The first journey of a new emberwright, on the normal difficulty.
import { firstJourney } from './journeySteps';

firstJourney({ classId: 'emberwright', name: 'زينب', difficulty: 'normal' });
