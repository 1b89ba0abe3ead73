// The demo accounts by CID, for the seeds, the tests and the start-up hint.
export const DEMO = {
  pupil: 100001,
  newPupil: 100002,
  primary: 200001,
  member: 200002,
  doctor: 600001,
  otherDoctor: 600002,
} as const;
