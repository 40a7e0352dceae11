export default function QxFansSuggestionPage() {
  return <div style={{ height: '100%' }} />;
}
export { QxFansSuggestionPage };
