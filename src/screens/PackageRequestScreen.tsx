import { PlannedScreen } from './PlannedScreen';

/** The customer's custom package requests and the vendors' bids on them. */
export function PackageRequestScreen() {
  return (
    <PlannedScreen
      title="Custom Package Requests"
      purpose="Requests list: your custom package requests, newest first, each with the bids vendors sent back."
    />
  );
}
