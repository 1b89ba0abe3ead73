// The reference curves of the pupils' growth charts, whose weight chart shows the 3rd, 50th and 97th
// percentiles and whose height chart the 2nd, 50th and 98th. They are derived from the trackers' tables
// (median and 98th percentile, the latter taken at two standard deviations) as if each age's spread were
// normal and even on both sides: close around the median, rougher in the tails, weight's lower tail most.
// The blood-pressure limits are the 95th percentiles for a child of median height, rounded from the
// published paediatric tables. Kept in the repository: nothing is fetched at run time.
import { HEIGHT_FOR_AGE, WEIGHT_FOR_AGE, type ReferenceRow, type SexCode } from "./growth-reference";

const round1 = (n: number): number => Math.round(n * 10) / 10;

/** The curves at `z` standard deviations below the median, the median, and as far above it. */
function spread(rows: readonly ReferenceRow[], z: number): ReferenceRow[] {
  return rows.map(([age, median, , p98]) => {
    const sd = (p98 - median) / 2;
    return [age, round1(median - z * sd), median, round1(median + z * sd)] as const;
  });
}

// The 3rd and 97th percentiles lie 1.88 standard deviations from the median, the 2nd and 98th 2.
const Z_3_97 = 1.88;
const Z_2_98 = 2;

/** Weight for age (kg): the 3rd, 50th and 97th percentiles. */
export const WEIGHT_3_50_97: Record<SexCode, readonly ReferenceRow[]> = {
  1: spread(WEIGHT_FOR_AGE[1], Z_3_97),
  2: spread(WEIGHT_FOR_AGE[2], Z_3_97),
};

/** Height for age (cm): the 2nd, 50th and 98th percentiles. */
export const HEIGHT_2_50_98: Record<SexCode, readonly ReferenceRow[]> = {
  1: spread(HEIGHT_FOR_AGE[1], Z_2_98),
  2: spread(HEIGHT_FOR_AGE[2], Z_2_98),
};

/** [age in years, systolic upper limit, diastolic upper limit] in mmHg. */
export type PressureRow = readonly [number, number, number];

export const BP_LIMITS: Record<SexCode, readonly PressureRow[]> = {
  1: [
    [1, 102, 54], [2, 104, 57], [3, 105, 60], [4, 107, 63], [5, 108, 66], [6, 110, 69], [7, 110, 71], [8, 111, 73],
    [9, 112, 74], [10, 114, 76], [11, 116, 77], [12, 119, 77], [13, 124, 78], [14, 128, 78], [15, 131, 79],
    [16, 132, 80], [17, 134, 81],
  ],
  2: [
    [1, 103, 58], [2, 106, 62], [3, 107, 65], [4, 108, 68], [5, 109, 70], [6, 111, 72], [7, 112, 73], [8, 113, 74],
    [9, 114, 75], [10, 116, 76], [11, 118, 77], [12, 121, 78], [13, 122, 79], [14, 123, 80], [15, 124, 80],
    [16, 124, 80], [17, 125, 80],
  ],
};
