// App-wide overlay; its own change fills it in.
export function ActivityPoster(_props: {
  navigateTo: (url: string) => void;
  isLogin: boolean;
}): null {
  return null;
}
