// The physical activity of the snapshot's patient. Its answer fills only the older snapshot page, whose table
// is not drawn yet: the request goes out in its place in the chain and its answer is dropped.
import { send, type Load } from "./sections";

export function getPatientSnapshotPhysicalActivityDetail(load: Load): void {
  send(load, "getPatientSnapshotPhysicalActivityDetail", { uid: load.cid }, () => {});
}
