/** The length unit of the ruler; stored as its index. */
export enum MeasureUnit {
  cm = 0,
  inches = 1,
}
