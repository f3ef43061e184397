export interface GetdataProps {
  language: string;
  address: string;
}

/** The solution document loader. Placeholder until the solution viewer lands. */
export function Getdata({ address }: GetdataProps) {
  return <div data-address={address}>Loading</div>;
}
